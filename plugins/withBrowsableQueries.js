/* global require, module */
// Declares the intents the app asks about in the Android manifest's <queries>: without them
// Android 11+ answers that no app can open a link. Adds only what is not declared yet.
const { withAndroidManifest } = require('expo/config-plugins');

const sameIntent = (a, b) =>
  a.action?.[0]?.$['android:name'] === b.action[0].$['android:name'] &&
  a.data?.[0]?.$['android:scheme'] === b.data[0].$['android:scheme'];

function toIntent({ action, category, data }) {
  return {
    action: [{ $: { 'android:name': action } }],
    category: [{ $: { 'android:name': category } }],
    data: [{ $: { 'android:scheme': data.scheme } }],
  };
}

module.exports = function withBrowsableQueries(config, { queries = [] } = {}) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries = manifest.queries?.length ? manifest.queries : [{}];
    const holder = manifest.queries[0];
    holder.intent = holder.intent ?? [];
    for (const intent of queries.map(toIntent)) {
      const known = manifest.queries.some((q) => (q.intent ?? []).some((i) => sameIntent(i, intent)));
      if (!known) holder.intent.push(intent);
    }
    return mod;
  });
};
