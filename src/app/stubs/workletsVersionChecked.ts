// Stands in for reanimated's start-up worklets version check in the app bundle (see
// metro.config.js); test/repository.test.ts runs the real check on the installed versions.
export default function validateWorkletsVersion(): { ok: boolean } {
  return { ok: true };
}
