const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';

/**
 * Storage writing only up to Android 9: there the web view asks for it before it saves a page's
 * download to the public Downloads folder; from Android 10 it saves without it. The template and
 * the file-system library ask for it up to Android 12; `tools:replace` lets this entry win over
 * the libraries' when Gradle merges the manifests.
 */
module.exports = function withDownloadStoragePermission(config) {
  return withAndroidManifest(config, (config) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(config.modResults);
    const permissions = (manifest.manifest['uses-permission'] ??= []);
    const others = permissions.filter((permission) => permission.$['android:name'] !== WRITE);
    others.push({
      $: {
        'android:name': WRITE,
        'android:maxSdkVersion': '28',
        'tools:replace': 'android:maxSdkVersion',
      },
    });
    manifest.manifest['uses-permission'] = others;
    config.modResults = manifest;
    return config;
  });
};
