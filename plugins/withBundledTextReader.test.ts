import config from '../app.config';
import { bundleTextModel } from './withBundledTextReader';

const TEMPLATE = `apply plugin: "com.android.application"
dependencies {
    implementation("com.facebook.react:react-android")
}
`;

describe('the bundled text model on Android', () => {
  it('swaps the downloaded model for the bundled one in the app build file', () => {
    const gradle = bundleTextModel(TEMPLATE);
    expect(gradle.startsWith(TEMPLATE.trimEnd())).toBe(true);
    expect(gradle).toMatch(
      /exclude group: 'com\.google\.android\.gms', module: 'play-services-mlkit-text-recognition'/,
    );
    expect(gradle).toMatch(/implementation 'com\.google\.mlkit:text-recognition:\d+\.\d+\.\d+'/);
  });

  it('adds it once, however often prebuild runs', () => {
    const once = bundleTextModel(TEMPLATE);
    expect(bundleTextModel(once)).toBe(once);
  });

  it('is applied by the app configuration', () => {
    expect(config.plugins).toContain('./plugins/withBundledTextReader');
  });
});
