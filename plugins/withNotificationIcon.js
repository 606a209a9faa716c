const { copyFileSync, existsSync, mkdirSync } = require('node:fs');
const { join, resolve } = require('node:path');

const { AndroidConfig, withAndroidColors, withDangerousMod } = require('expo/config-plugins');

/** The densities Android picks a status-bar icon from. */
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/**
 * The Android notification icon and its colour, under the names the push library's manifest
 * entries point at (`@drawable/notification_icon`, `@color/notification_icon_color`). That
 * library's plugin only writes the entries; without the drawable a release build fails when it
 * links the resources.
 *
 * `folder`: one white-on-transparent PNG per density, named `mdpi.png` … `xxxhdpi.png`.
 * `color`: the accent the system tints the icon with, as `#RRGGBB`.
 */
module.exports = function withNotificationIcon(config, { folder, color }) {
  if (!folder || !/^#[0-9A-Fa-f]{6}$/.test(color ?? '')) {
    throw new Error('withNotificationIcon needs a folder and a #RRGGBB color.');
  }
  config = withDangerousMod(config, [
    'android',
    (config) => {
      const { projectRoot, platformProjectRoot } = config.modRequest;
      for (const density of DENSITIES) {
        const source = resolve(projectRoot, folder, `${density}.png`);
        if (!existsSync(source)) throw new Error(`The notification icon is missing: ${source}`);
        const target = join(platformProjectRoot, 'app/src/main/res', `drawable-${density}`);
        mkdirSync(target, { recursive: true });
        copyFileSync(source, join(target, 'notification_icon.png'));
      }
      return config;
    },
  ]);
  return withAndroidColors(config, (config) => {
    config.modResults = AndroidConfig.Colors.assignColorValue(config.modResults, {
      name: 'notification_icon_color',
      value: color,
    });
    return config;
  });
};
