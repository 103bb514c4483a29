import type { ExpoConfig } from 'expo/config';

// Deployment settings (service address, client token) reach the bundle as
// EXPO_PUBLIC_* variables read by src/app/AppConfig.ts; nothing secret is written here.
const config: ExpoConfig = {
  name: 'Laudo Cautelar',
  slug: 'laudo-cautelar',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['android', 'ios', 'web'],
  android: { package: 'br.com.laudocautelar.app' },
  ios: { bundleIdentifier: 'br.com.laudocautelar.app', supportsTablet: false },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-sqlite'],
};

export default config;
