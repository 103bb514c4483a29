// The preset's react-native test environment, with Node's own fetch family kept aside before the
// Expo preset replaces the global fetch with its runtime's, which never reaches a real server.
const ReactNativeEnv = require(require('jest-expo/jest-preset').testEnvironment);

const NODE_HTTP_GLOBALS = ['fetch', 'FormData', 'Headers', 'Request', 'Response', 'Blob', 'File'];

module.exports = class TestEnvironmentWithNodeFetch extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeHttp = Object.fromEntries(NODE_HTTP_GLOBALS.map((name) => [name, globalThis[name]]));
  }
};
