const { copyFileSync, existsSync } = require('node:fs');
const { join, resolve } = require('node:path');

const { withDangerousMod, withPlugins } = require('expo/config-plugins');

/**
 * The crash report library's native side: its own plugin, which puts the Crashlytics Gradle
 * plugin into the Android build (its classpath in the project's build.gradle, applied last in the
 * app's), and on iOS a copy of the push service file beside the Xcode project.
 *
 * iOS links the library's SDK through Swift packages (the push library's default), and the
 * library's build phase, which `pod install` adds to the app target, then uploads the app's
 * symbols with `upload-symbols -gsp "$PROJECT_DIR/GoogleService-Info.plist"`: beside the Xcode
 * project, not in the app's folder where the push library's plugin puts the file. Without a copy
 * there the phase fails, and the build with it. The copy is the same file, made from the same
 * settings; it is not one of the app's resources.
 *
 * Apply it after `withPushServiceFiles`, which names the service file. In app/build.gradle the
 * google-services plugin is applied before Crashlytics's whatever the order here: Expo's own mod,
 * which applies it for `android.googleServicesFile`, runs before any plugin's.
 */
module.exports = function withCrashReports(config) {
  config = withPlugins(config, ['@react-native-firebase/crashlytics']);
  return withDangerousMod(config, [
    'ios',
    (config) => {
      const file = config.ios?.googleServicesFile;
      // Without iOS push settings the push configuration's own mod has stopped the prebuild.
      if (file) {
        const { projectRoot, platformProjectRoot } = config.modRequest;
        const from = resolve(projectRoot, file);
        if (!existsSync(from)) throw new Error(`withCrashReports: ${file} does not exist.`);
        copyFileSync(from, join(platformProjectRoot, 'GoogleService-Info.plist'));
      }
      return config;
    },
  ]);
};
