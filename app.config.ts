import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Deployment settings come from the environment at build time and are compiled into the app;
 * no key lives in the repository. The README lists the variables.
 */
const env = (name: string): string | undefined => process.env[name] || undefined;

const iosBundleId = env('FIREBASE_IOS_BUNDLE_ID') ?? 'br.com.kavromotel.app';

const shared = {
  messagingSenderId: env('FIREBASE_MESSAGING_SENDER_ID'),
  projectId: env('FIREBASE_PROJECT_ID'),
  storageBucket: env('FIREBASE_STORAGE_BUCKET'),
};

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
  web: { bundler: 'metro', output: 'single' },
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
    bookingOrigin: env('BOOKING_ORIGIN'),
    push: {
      android: {
        apiKey: env('FIREBASE_ANDROID_API_KEY'),
        appId: env('FIREBASE_ANDROID_APP_ID'),
        ...shared,
      },
      ios: {
        apiKey: env('FIREBASE_IOS_API_KEY'),
        appId: env('FIREBASE_IOS_APP_ID'),
        ...shared,
        iosClientId: env('FIREBASE_IOS_CLIENT_ID'),
        iosBundleId: env('FIREBASE_IOS_BUNDLE_ID'),
      },
    },
  },
});
