import type { ExpoConfig } from 'expo/config';

// Deployment settings (service address, client token) reach the bundle as
// EXPO_PUBLIC_* variables read by src/config/AppConfig.ts; nothing secret is written here.

// Report documents open in the system browser; the service may hand out http or https links.
const WEB_SCHEMES = ['https', 'http'];

// Android 11+ only answers whether a link can be opened for the intents the app declares.
const browsableQueries = WEB_SCHEMES.map((scheme) => ({
  action: 'android.intent.action.VIEW',
  category: 'android.intent.category.BROWSABLE',
  data: { scheme },
}));

const config: ExpoConfig = {
  name: 'Laudo Cautelar',
  slug: 'laudo-cautelar',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['android', 'ios', 'web'],
  // Drawn by scripts/drawArtwork.ts.
  icon: './src/assets/imgs/icon.png',
  android: {
    package: 'br.com.laudocautelar.app',
    adaptiveIcon: {
      foregroundImage: './src/assets/imgs/adaptive_icon.png',
      backgroundColor: '#FF0000', // AppColors.primary: the config is read outside the bundle
    },
    // Photos are taken, never filmed; nothing is drawn over other apps (the build template
    // asks for that permission for development tools only).
    blockedPermissions: ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'],
  },
  ios: {
    bundleIdentifier: 'br.com.laudocautelar.app',
    supportsTablet: false,
    infoPlist: {
      // The system's own screens (photo library, camera, share sheet) speak the app's language.
      CFBundleDevelopmentRegion: 'pt-BR',
      CFBundleLocalizations: ['pt-BR'],
      LSApplicationQueriesSchemes: WEB_SCHEMES,
      // Release builds speak https only (a plain-http service address is refused at start);
      // localhost stays open for the development server.
      NSAppTransportSecurity: {
        NSAllowsArbitraryLoads: false,
        NSExceptionDomains: { localhost: { NSExceptionAllowsInsecureHTTPLoads: true } },
      },
    },
  },
  web: { bundler: 'metro', output: 'single', favicon: './src/assets/imgs/favicon.png', lang: 'pt-BR' },
  plugins: [
    'expo-sqlite',
    // The session token is kept without biometrics: no Face ID text.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-system-ui',
    [
      'expo-image-picker',
      {
        photosPermission: 'O Laudo Cautelar usa suas fotos para anexar as imagens do veículo ao laudo.',
        cameraPermission: 'O Laudo Cautelar usa a câmera para fotografar o veículo durante a vistoria.',
        microphonePermission: false,
      },
    ],
    ['./plugins/withBrowsableQueries', { queries: browsableQueries }],
    './plugins/withBundledTextReader',
  ],
};

export default config;
