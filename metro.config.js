const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Reanimated checks on every start that the installed worklets version suits it, which pulls
// the whole of semver into the app. The versions are pinned together in package.json and the
// test suite runs the same check, so the app ships a check that always passes.
const WORKLETS_VERSION_CHECK = 'react-native-reanimated/scripts/validate-worklets-version';
const versionCheckStub = path.join(__dirname, 'src/app/stubs/workletsVersionChecked.ts');

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === WORKLETS_VERSION_CHECK) return { type: 'sourceFile', filePath: versionCheckStub };
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
