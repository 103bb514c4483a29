/** Unit, component and integration tests. Integration tests reach the sandbox over real HTTP. */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/test/jestEnvironment.js',
  setupFiles: ['<rootDir>/test/env.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  // A test's own waits give up after 10 s (WAIT_MS in test/waits.ts); the test itself, which
  // may wait several times and loads its modules first, after 30 s on a busy machine.
  testTimeout: 30_000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/.*\\.spec\\.ts$', '/e2e/artifacts/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|redux|react-redux|redux-saga|@redux-saga/.*|immer|reselect|react-native-gesture-handler|react-native-reanimated|react-native-worklets|react-native-zoom-toolkit|react-native-collapsible|react-native-screens|react-native-safe-area-context|exifr))',
  ],
};
