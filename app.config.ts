import type { ExpoConfig } from 'expo/config';

// Build-time settings come from the environment of the build (EXPO_PUBLIC_* are inlined into the bundle).
// Nothing operator-specific is committed; the defaults point at the local API double.
const webHost = (process.env.EXPO_PUBLIC_WEB_HOST ?? 'localhost').trim() || 'localhost';
const bareHost = webHost.replace(/:\d+$/, '');
const linkHosts = [bareHost, `www.${bareHost}`];

const config: ExpoConfig = {
  name: 'Kal Vora',
  slug: 'kal-vora',
  scheme: 'kalvora',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/brand/kalvora_emblem.png',
  android: {
    package: 'sa.kalvora.app',
    versionCode: 1,
    adaptiveIcon: { foregroundImage: './assets/brand/kalvora_emblem.png', backgroundColor: '#F5F6F7' },
    allowBackup: false,
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
      'android.permission.CAMERA',
      'android.permission.POST_NOTIFICATIONS',
    ],
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: linkHosts.map((host) => ({ scheme: 'https', host })),
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: { output: 'single', bundler: 'metro', favicon: './assets/brand/kalvora_emblem.png' },
  plugins: [
    'expo-router',
    ['expo-secure-store', { configureAndroidBackup: true }],
    'expo-font',
    ['expo-local-authentication', { faceIDPermission: 'Unlock Kal Vora with biometrics' }],
    ['expo-image-picker', { cameraPermission: 'Kal Vora uses the camera to capture your identity documents and profile photo.' }],
  ],
  experiments: { typedRoutes: true },
};

export default config;
