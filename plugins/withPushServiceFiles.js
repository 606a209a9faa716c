const { mkdirSync, writeFileSync } = require('node:fs');
const { join, resolve } = require('node:path');

const plist = require('@expo/plist').default;
const { withDangerousMod, withPlugins } = require('expo/config-plugins');

/**
 * The push library's native configuration files, written from the build's settings, so that the
 * library's default app exists from the start of the process on both phones: before any of the
 * app's JavaScript runs, when a notification is tapped or a message comes in. Then the library's
 * own plugin, which puts them into the native projects (the Android Gradle plugin, the file in
 * the Xcode project, `FirebaseApp.configure()` in the AppDelegate).
 *
 * `folder`: where the files go, relative to the project; git ignores it. They hold nothing
 * secret (the same values are compiled into the app's JavaScript either way) but they are made
 * from each build's settings, so a committed copy could only be stale.
 * `android`, `ios`: each `{ options }`, the push options of that platform, or `{ unset }`, the
 * message naming the settings that are missing.
 *
 * The files are written when the configuration is read, for every platform whose settings are
 * complete: Expo's own mods copy them into the native projects before any plugin's mod could
 * write them. A platform whose settings are not complete names no file, and its prebuild stops
 * with the message, before the library's plugin would stop it without saying which setting.
 */
module.exports = function withPushServiceFiles(config, { folder, android, ios }) {
  if (!folder || !android || !ios) {
    throw new Error('withPushServiceFiles needs a folder and the settings of both platforms.');
  }
  const projectRoot = config._internal?.projectRoot ?? resolve(__dirname, '..');
  const write = (name, contents) => {
    mkdirSync(resolve(projectRoot, folder), { recursive: true });
    writeFileSync(resolve(projectRoot, folder, name), contents);
    return `./${join(folder, name)}`;
  };

  if (android.options) {
    const file = write('google-services.json', googleServicesJson(android.options, config));
    config.android = { ...config.android, googleServicesFile: file };
  }
  if (ios.options) {
    const file = write('GoogleService-Info.plist', googleServiceInfoPlist(ios.options));
    config.ios = { ...config.ios, googleServicesFile: file };
  }
  config = withPlugins(config, ['@react-native-firebase/app']);
  // Added after the library's plugin, so that these run before its mods.
  for (const [platform, { unset }] of [
    ['android', android],
    ['ios', ios],
  ]) {
    if (unset === undefined) continue;
    config = withDangerousMod(config, [
      platform,
      () => {
        throw new Error(`${unset}: the push library's native configuration needs them.`);
      },
    ]);
  }
  return config;
};

/** The Android file, with one client: this app's package. */
function googleServicesJson(options, config) {
  const packageName = config.android?.package;
  if (!packageName) throw new Error('withPushServiceFiles needs android.package.');
  const file = {
    project_info: {
      project_number: options.messagingSenderId,
      project_id: options.projectId,
      storage_bucket: options.storageBucket,
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: options.appId,
          android_client_info: { package_name: packageName },
        },
        oauth_client: [],
        api_key: [{ current_key: options.apiKey }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
  return `${JSON.stringify(file, null, 2)}\n`;
}

/**
 * The iOS file. Without `REVERSED_CLIENT_ID`: the app has no Google sign-in, and Expo would add
 * it to the app's URL schemes.
 */
function googleServiceInfoPlist(options) {
  return plist.build({
    API_KEY: options.apiKey,
    GCM_SENDER_ID: options.messagingSenderId,
    PLIST_VERSION: '1',
    BUNDLE_ID: options.iosBundleId,
    PROJECT_ID: options.projectId,
    STORAGE_BUCKET: options.storageBucket,
    IS_ADS_ENABLED: false,
    IS_ANALYTICS_ENABLED: false,
    IS_APPINVITE_ENABLED: true,
    IS_GCM_ENABLED: true,
    IS_SIGNIN_ENABLED: true,
    GOOGLE_APP_ID: options.appId,
    CLIENT_ID: options.iosClientId,
  });
}
