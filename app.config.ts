import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// Build-time settings come from the environment of the build (EXPO_PUBLIC_* are inlined into the bundle).
// Nothing operator-specific is committed; the defaults point at the local API double.
const webHost = (process.env.EXPO_PUBLIC_WEB_HOST ?? 'localhost').trim() || 'localhost';
const bareHost = webHost.replace(/:\d+$/, '');
const linkHosts = [bareHost, `www.${bareHost}`];
// Push messages need the Firebase configuration of the operator's project; a build without it has no push.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON?.trim() || undefined;

// The fonts the app draws with. Embedded at build time, a font is known by its file's name, which is
// the family name the styles use (src/core/theme/app_theme.ts), and it is there before the first
// frame, so start-up waits on none. The icon font is cut to the glyphs the app draws.
export const embeddedFonts = [
  'node_modules/@expo-google-fonts/ibm-plex-sans-arabic/400Regular/IBMPlexSansArabic_400Regular.ttf',
  'node_modules/@expo-google-fonts/ibm-plex-sans-arabic/500Medium/IBMPlexSansArabic_500Medium.ttf',
  'node_modules/@expo-google-fonts/ibm-plex-sans-arabic/600SemiBold/IBMPlexSansArabic_600SemiBold.ttf',
  'node_modules/@expo-google-fonts/ibm-plex-sans-arabic/700Bold/IBMPlexSansArabic_700Bold.ttf',
  'assets/fonts/lucide.ttf',
];

// Android 11+ answers "can this link be opened" only for intents the app declares: the support
// e-mail and telephone links.
const withContactQueries: ConfigPlugin = (cfg) =>
  withAndroidManifest(cfg, (mod) => {
    const manifest = mod.modResults.manifest as { queries?: { intent?: unknown[] }[] };
    const queries = (manifest.queries ??= [{}]);
    const first = queries[0];
    first.intent = [
      ...(first.intent ?? []),
      { action: [{ $: { 'android:name': 'android.intent.action.SENDTO' } }], data: [{ $: { 'android:scheme': 'mailto' } }] },
      { action: [{ $: { 'android:name': 'android.intent.action.DIAL' } }], data: [{ $: { 'android:scheme': 'tel' } }] },
    ];
    return mod;
  });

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
    ...(googleServicesFile ? { googleServicesFile } : {}),
    // The image picker and the development tools ask for these; the app records no audio, draws
    // over no other app and writes only into its own documents folder, which needs no permission.
    blockedPermissions: ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.WRITE_EXTERNAL_STORAGE'],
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
    ['expo-font', { fonts: embeddedFonts }],
    ['expo-local-authentication', { faceIDPermission: 'Unlock Kal Vora with biometrics' }],
    ['expo-image-picker', { cameraPermission: 'Kal Vora uses the camera to capture your identity documents and profile photo.' }],
  ],
  experiments: { typedRoutes: true },
};

export default withContactQueries(config);
