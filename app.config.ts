import { readFileSync } from 'node:fs';
import Module from 'node:module';

import type { ConfigContext, ExpoConfig, ExpoConfigAndroid, ExpoConfigIOS } from 'expo/config';
import ts from 'typescript';

import type * as LinkSchemeModule from './src/linkScheme';
import type * as MotelPagesModule from './src/motelPages';
import type * as PushSettingsModule from './src/pushSettings';

/**
 * Deployment settings come from the environment at build time and are compiled into the app;
 * no key lives in the repository. docs/building-and-releasing.md lists the variables.
 */
const env = (name: string): string | undefined => process.env[name] || undefined;

const iosBundleId = env('FIREBASE_IOS_BUNDLE_ID') ?? 'br.com.kavromotel.app';

/**
 * Requires a TypeScript module of the app, and the TypeScript modules it imports. Expo compiles
 * this file only, and Node 20, which the project still supports, cannot load `.ts` files itself.
 * So `.ts` files are compiled here, the same way on every Node, while `load` runs; Node's own
 * handling of them, if it has one, is put back afterwards.
 */
function requireTypeScript<T>(load: () => T): T {
  type Loader = (module: { _compile(code: string, file: string): void }, file: string) => void;
  const extensions = (Module as unknown as { _extensions: Record<string, Loader | undefined> })
    ._extensions;
  const before = extensions['.ts'];
  extensions['.ts'] = (module, file) => {
    const source = readFileSync(file, 'utf8');
    const { outputText } = ts.transpileModule(source, {
      fileName: file,
      compilerOptions: {
        module: ts.ModuleKind.CommonJS,
        target: ts.ScriptTarget.ES2022,
        esModuleInterop: true,
      },
    });
    module._compile(outputText, file);
  };
  try {
    return load();
  } finally {
    if (before) extensions['.ts'] = before;
    else delete extensions['.ts'];
  }
}

const { motelBookingPaths, LINK_SCHEME, parsePushOptions, SettingsError } = requireTypeScript(
  () => ({
    /* eslint-disable @typescript-eslint/no-require-imports -- an import would run first */
    ...(require('./src/motelPages') as typeof MotelPagesModule),
    ...(require('./src/linkScheme') as typeof LinkSchemeModule),
    ...(require('./src/pushSettings') as typeof PushSettingsModule),
    /* eslint-enable @typescript-eslint/no-require-imports */
  }),
);

/**
 * The booking site's host, for verified links: only an https origin on its default port, where
 * the phones fetch the site's statement of the app (docs/links-and-push.md). A plain-http
 * development origin, another port, an origin that does not parse (start-up names the fault) or
 * none at all get no such links; the app's own scheme works all the same.
 */
function verifiedLinkHost(): string | undefined {
  const origin = env('BOOKING_ORIGIN');
  if (origin === undefined || !URL.canParse(origin)) return undefined;
  const url = new URL(origin);
  return url.protocol === 'https:' && url.port === '' ? url.hostname : undefined;
}

/** The iOS domain whose universal links open the app. */
function associatedDomains(): Pick<ExpoConfigIOS, 'associatedDomains'> {
  const host = verifiedLinkHost();
  return host ? { associatedDomains: [`applinks:${host}`] } : {};
}

/**
 * The Android App Links that open the app. The booking site's host also serves other motels'
 * pages, and those must stay in the browser (or open another motel's app): the filter names only
 * this build's motels' folders, never the whole host.
 */
function appLinks(): Pick<ExpoConfigAndroid, 'intentFilters'> {
  const host = verifiedLinkHost();
  if (!host) return {};
  const data = motelBookingPaths().map(({ path }) => ({ scheme: 'https', host, pathPrefix: path }));
  return {
    intentFilters: [{ action: 'VIEW', autoVerify: true, data, category: ['BROWSABLE', 'DEFAULT'] }],
  };
}

/**
 * Which of Apple's push services the app registers with, as its signature must say: the value
 * has to be the one in the provisioning profile the build is signed with. Development profiles
 * (a device build from Xcode or `expo run:ios`) say `development`; every EAS build, the
 * development client included, is signed with a distribution profile (ad hoc or App Store),
 * which says `production`, and eas.json sets it so for each profile.
 */
function apsEnvironment(): 'development' | 'production' {
  const value = env('APS_ENVIRONMENT') ?? 'development';
  if (value !== 'development' && value !== 'production') {
    throw new Error(
      `APS_ENVIRONMENT must be development or production, not ${JSON.stringify(value)}.`,
    );
  }
  return value;
}

/** The palette's near-black and red (src/palette.ts), for what the native side draws itself. */
const DARK = '#121212';
const ACCENT = '#BF1B2A';

/**
 * Why the app asks, in the system's prompts (iOS). Camera, microphone and photos are reached only
 * from a booking page (a file input, a picture's long-press menu); iOS ends the app if a page
 * reaches one without its text.
 */
const USAGE = {
  location: 'Usamos sua localização para mostrar os motéis e as reservas perto de você.',
  tracking: 'Usamos esta permissão para oferecer promoções e anúncios mais relevantes para você.',
  camera: 'Usamos a câmera só quando você tira uma foto para enviar em uma página de reserva.',
  microphone:
    'Usamos o microfone só quando você grava um vídeo para enviar em uma página de reserva.',
  photos:
    'Usamos suas fotos só quando você escolhe uma imagem para enviar em uma página de reserva.',
  savePhotos:
    'Usamos esta permissão só quando você salva nas suas fotos uma imagem de uma página de reserva.',
  // The location library links code that reads motion activity, and iOS refuses an upload whose
  // code can reach it without a text; the app itself never asks for it.
  motion: 'Este app não usa os dados de movimento nem de atividade física do seu aparelho.',
};

/**
 * The app's iOS privacy manifest (docs/privacy-and-security.md): what the code in the bundle
 * does. No tracking: no code of the app, nor of its libraries, links what it collects with other
 * companies' data, and it reaches no tracking domain. The tracking prompt's answer is for the
 * booking pages' advertising measurement, which App Store Connect declares. What leaves the phone: crash and
 * failure reports (scrubbed: an error's name, place, stack frames and the message's length) and
 * the push token; neither is linked to the guest. The required reasons: UserDefaults, read back
 * only by the app that wrote them (React Native, the push library's settings); file metadata
 * inside the app's container (React Native, Expo's module core); the time since boot, to measure
 * elapsed time (React Native). Libraries whose packages carry their own manifest declare theirs.
 */
const PRIVACY_MANIFEST: NonNullable<ExpoConfigIOS['privacyManifests']> = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: [
    {
      NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeCrashData',
      NSPrivacyCollectedDataTypeLinked: false,
      NSPrivacyCollectedDataTypeTracking: false,
      NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
    },
    {
      NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeDeviceID',
      NSPrivacyCollectedDataTypeLinked: false,
      NSPrivacyCollectedDataTypeTracking: false,
      NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
    },
  ],
  NSPrivacyAccessedAPITypes: [
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
  ],
};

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

/** The settings as the app compiles them in: by name, absent when unset. */
const compiledSettings = () =>
  Object.fromEntries(COMPILED_SETTINGS.map((name) => [name, env(name)]));

/**
 * The push library's native configuration files, made from the same settings as the app's: each
 * platform's options, or why its settings do not give them (which only that platform's native
 * build needs; bundling the JavaScript needs neither).
 */
function pushServiceFiles() {
  const settings = compiledSettings();
  const platform = (name: PushSettingsModule.PushPlatform) => {
    try {
      return { options: parsePushOptions(settings, name) };
    } catch (error) {
      if (error instanceof SettingsError) return { unset: error.message };
      throw error;
    }
  };
  // Git ignores the folder: the files are each build's own.
  return { folder: 'generated', android: platform('android'), ios: platform('ios') };
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kavro Motel',
  slug: 'kavro-motel',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: LINK_SCHEME,
  icon: './assets/icons/icon.png',
  ios: {
    bundleIdentifier: iosBundleId,
    requireFullScreen: true,
    supportsTablet: false,
    infoPlist: {
      NSLocationWhenInUseUsageDescription: USAGE.location,
      NSUserTrackingUsageDescription: USAGE.tracking,
      NSCameraUsageDescription: USAGE.camera,
      NSMicrophoneUsageDescription: USAGE.microphone,
      NSPhotoLibraryUsageDescription: USAGE.photos,
      NSPhotoLibraryAddUsageDescription: USAGE.savePhotos,
      NSMotionUsageDescription: USAGE.motion,
      UIViewControllerBasedStatusBarAppearance: false,
      UIBackgroundModes: ['remote-notification'],
    },
    entitlements: { 'aps-environment': apsEnvironment() },
    // The app's only encryption is the system's own HTTPS, which is exempt: no upload waits on
    // the export-compliance question.
    config: { usesNonExemptEncryption: false },
    privacyManifests: PRIVACY_MANIFEST,
    ...associatedDomains(),
  },
  android: {
    package: env('ANDROID_PACKAGE') ?? 'br.com.kavromotel.app',
    adaptiveIcon: {
      foregroundImage: './assets/icons/adaptive-foreground.png',
      backgroundImage: './assets/icons/adaptive-background.png',
      monochromeImage: './assets/icons/adaptive-monochrome.png',
    },
    permissions: [
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
    ],
    // Asked for by the template and by libraries, and used by nothing in the app: drawing over
    // other apps, reading shared storage, vibration, the advertising id.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
      'com.google.android.gms.permission.AD_ID',
    ],
    // The store holds the last reservation's label, which says where and when the user booked.
    // Android 12 and later copy it to a new phone all the same: plugins/withNoBackups stops that.
    allowBackup: false,
    ...appLinks(),
  },
  web: { bundler: 'metro', output: 'single', lang: 'pt-BR' },
  plugins: [
    // The push library brings the iOS SDK in as Swift packages, which its maintainers support
    // with dynamic frameworks only: `pod install` refuses them with static linkage, which a
    // Podfile without `use_frameworks!` is (docs/building-and-releasing.md).
    ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
    // The development profile's app (eas.json): it loads the JavaScript from the bundler. Its
    // tools are in debug builds only; no scheme of its own, since the app has one.
    ['expo-dev-client', { addGeneratedScheme: false }],
    ['expo-status-bar', { style: 'light' }],
    // The splash's colour and logo, centred, until the splash itself is ready to show. The logo
    // image's width in dp (Android) and points (iOS): Android 12 and later cut the launch image
    // to a circle of 192 dp, which a logo wider than about 220 dp would not fit; on iPhones 270
    // is close to the splash's own logo.
    [
      'expo-splash-screen',
      {
        backgroundColor: DARK,
        image: './assets/logos/logo.png',
        android: { imageWidth: 200 },
        ios: { imageWidth: 270 },
      },
    ],
    // `false` leaves a text out of the Info.plist altogether: the app never asks for location in
    // the background. Motion it never asks for either, but the library's code could (above).
    [
      'expo-location',
      {
        locationWhenInUsePermission: USAGE.location,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: USAGE.motion,
      },
    ],
    ['expo-tracking-transparency', { userTrackingPermission: USAGE.tracking }],
    'expo-web-browser',
    // The theme's faces go into both apps, so that the first screen has them without a load.
    // Android finds a font by its file's name, iOS by its PostScript name: the files are named
    // after the latter (scripts/draw-brand-images.mjs copies them so) and the theme uses that.
    [
      'expo-font',
      {
        fonts: [
          './assets/fonts/TitilliumWeb-Regular.ttf',
          './assets/fonts/TitilliumWeb-SemiBold.ttf',
          './assets/fonts/TitilliumWeb-Bold.ttf',
        ],
      },
    ],
    'expo-screen-orientation',
    // The push library's default app is configured natively, from the build's settings: it
    // exists before the app's JavaScript, so that no message or tapped notification finds none.
    ['./plugins/withPushServiceFiles', pushServiceFiles()],
    // Crash reports, through the push library's default app: sent by release builds only, and not
    // by the library's own JavaScript error handler (firebase.json; docs/building-and-releasing.md, "Crash reports").
    './plugins/withCrashReports',
    // The messaging plugin only points the manifest at `@drawable/notification_icon` once an icon
    // is named; ours puts the icon there.
    [
      '@react-native-firebase/messaging',
      {
        android: {
          notificationIcon: './assets/icons/notification/xxxhdpi.png',
          notificationColor: ACCENT,
        },
      },
    ],
    ['./plugins/withNotificationIcon', { folder: './assets/icons/notification', color: ACCENT }],
    './plugins/withDownloadStoragePermission',
    './plugins/withNoBackups',
    // The recent apps never show a booking page; iOS blurs it from start-up (the app switcher
    // adapter in core/src/platform/native).
    './plugins/withRecentsHidden',
    // The template lets iOS reach the local network, for the bundler of development builds; a
    // release build takes that out of its built Info.plist.
    './plugins/withLocalNetworkingInDevelopment',
  ],
  extra: { settings: compiledSettings() },
});
