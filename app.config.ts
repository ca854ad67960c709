import type { ConfigContext, ExpoConfig } from 'expo/config';

// Deployment settings are EXPO_PUBLIC_* variables, inlined into the bundle at build time
// (see src/config/settings.ts); this file only carries the app's identity.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Zevrin',
  slug: 'zevrin',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  scheme: 'zevrin',
  ios: {
    bundleIdentifier: 'com.zevrin.app',
    supportsTablet: false,
    // Schemes the app asks about before opening them.
    infoPlist: { LSApplicationQueriesSchemes: ['tel', 'alipays'] },
  },
  android: { package: 'com.zevrin.app' },
  web: { bundler: 'metro', output: 'single', name: 'Zevrin', lang: 'zh-CN' },
  plugins: [
    'expo-secure-store',
    ['expo-local-authentication', { faceIDPermission: 'Zevrin 需要使用面容 ID，以便您快速登录。' }],
    [
      'expo-camera',
      {
        cameraPermission: '为了进行赛事门票扫码核验，Zevrin 需要使用您的相机扫描门票二维码。',
        microphonePermission: false,
        recordAudioAndroid: false,
        barcodeScannerEnabled: true,
      },
    ],
    ['expo-image-picker', { photosPermission: 'Zevrin 需要访问您的相册，以便从图片中选择内容。' }],
    ['expo-media-library', { photosPermission: false, savePhotosPermission: 'Zevrin 需要保存海报到您的相册。', isAccessMediaLocationEnabled: false }],
    ['./plugins/android_link_queries', { schemes: ['tel', 'market', 'alipays'] }],
  ],
});
