module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      test: {
        // jest-expo names no JavaScript engine, so the preset falls back to the legacy Hermes
        // profile (async functions turned into generators, spread into Object.assign). The app
        // ships on Hermes v1, whose profile keeps them: tests and benches run the code it runs.
        presets: [['babel-preset-expo', { native: { unstable_transformProfile: 'hermes-stable' } }]],
        // Metro turns import() into chunks loaded on demand; under jest it becomes a deferred require.
        plugins: ['@babel/plugin-transform-dynamic-import'],
      },
    },
  };
};
