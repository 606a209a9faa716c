import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Deployment settings come from the environment at build time and are compiled into the app;
 * no key lives in the repository. The README lists the variables.
 */
const env = (name: string): string | undefined => process.env[name] || undefined;

const iosBundleId = env('FIREBASE_IOS_BUNDLE_ID') ?? 'br.com.kavromotel.app';

/**
 * The settings the app reads at start-up, by name. Only these are compiled in: anything else in
 * the build's environment (a deploy token, say) stays out of the app.
 */
export const COMPILED_SETTINGS = [
  'BOOKING_ORIGIN',
  'FIREBASE_ANDROID_API_KEY',
  'FIREBASE_ANDROID_APP_ID',
  'FIREBASE_IOS_API_KEY',
  'FIREBASE_IOS_APP_ID',
  'FIREBASE_IOS_CLIENT_ID',
  'FIREBASE_IOS_BUNDLE_ID',
  'FIREBASE_MESSAGING_SENDER_ID',
  'FIREBASE_PROJECT_ID',
  'FIREBASE_STORAGE_BUCKET',
] as const;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kavro Motel',
  slug: 'kavro-motel',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'kavromotel',
  ios: {
    bundleIdentifier: iosBundleId,
    requireFullScreen: true,
    supportsTablet: false,
    infoPlist: {
      NSLocationWhenInUseUsageDescription:
        'Usamos sua localização para mostrar os motéis e as reservas perto de você.',
      NSUserTrackingUsageDescription:
        'Usamos esta permissão para oferecer promoções e anúncios mais relevantes para você.',
      UIViewControllerBasedStatusBarAppearance: false,
      UIBackgroundModes: ['remote-notification'],
    },
    entitlements: { 'aps-environment': 'production' },
  },
  android: {
    package: env('ANDROID_PACKAGE') ?? 'br.com.kavromotel.app',
    permissions: [
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
    ],
  },
  web: { bundler: 'metro', output: 'single', lang: 'pt-BR' },
  plugins: [
    ['expo-status-bar', { style: 'light' }],
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'Usamos sua localização para mostrar os motéis e as reservas perto de você.',
      },
    ],
    [
      'expo-tracking-transparency',
      {
        userTrackingPermission:
          'Usamos esta permissão para oferecer promoções e anúncios mais relevantes para você.',
      },
    ],
    'expo-web-browser',
    'expo-font',
    'expo-screen-orientation',
    // The push options are handed over in code at start-up, so the push library's own plugin,
    // which wants a native configuration file, is left out.
    '@react-native-firebase/messaging',
  ],
  extra: {
    settings: Object.fromEntries(COMPILED_SETTINGS.map((name) => [name, env(name)])),
  },
});
