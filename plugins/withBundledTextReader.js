/* global require, module */
// The chassis-number reader on Android is ML Kit. expo-text-extractor links the Play services
// edition, whose model is downloaded on first use: an inspector who starts offline would have no
// reading. The bundled edition (same classes, about 4 MB per architecture) ships the model inside
// the app, so it reads offline from the first day.
const { withAppBuildGradle } = require('expo/config-plugins');

const MARK = '// Text model bundled with the app (withBundledTextReader)';
const BLOCK = `
${MARK}
configurations.all {
    exclude group: 'com.google.android.gms', module: 'play-services-mlkit-text-recognition'
}
dependencies {
    implementation 'com.google.mlkit:text-recognition:16.0.1'
}
`;

/** The app's build.gradle with the bundled text model in place of the downloaded one, once. */
function bundleTextModel(gradle) {
  return gradle.includes(MARK) ? gradle : `${gradle.trimEnd()}\n${BLOCK}`;
}

function withBundledTextReader(config) {
  return withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error(
        'withBundledTextReader: the app build file is not Groovy; add the bundled text model by hand',
      );
    }
    mod.modResults.contents = bundleTextModel(mod.modResults.contents);
    return mod;
  });
}

module.exports = withBundledTextReader;
module.exports.bundleTextModel = bundleTextModel;
