import type { PushOptions } from 'core/src/platform/Device';

/**
 * The push settings of each platform, and how they are checked. Plain data and a pure check: the
 * app reads them at start-up (./settings), and app.config.ts reads them when it writes the push
 * library's native configuration files, so that both take the same settings by the same rule.
 */

/** A deployment setting that is missing or malformed; its message names the setting. */
export class SettingsError extends Error {
  override name = 'SettingsError';
}

/** The push option fields of each platform, with the setting that gives each. */
export const PUSH_SETTINGS = {
  android: {
    apiKey: 'FIREBASE_ANDROID_API_KEY',
    appId: 'FIREBASE_ANDROID_APP_ID',
    messagingSenderId: 'FIREBASE_MESSAGING_SENDER_ID',
    projectId: 'FIREBASE_PROJECT_ID',
    storageBucket: 'FIREBASE_STORAGE_BUCKET',
  },
  ios: {
    apiKey: 'FIREBASE_IOS_API_KEY',
    appId: 'FIREBASE_IOS_APP_ID',
    messagingSenderId: 'FIREBASE_MESSAGING_SENDER_ID',
    projectId: 'FIREBASE_PROJECT_ID',
    storageBucket: 'FIREBASE_STORAGE_BUCKET',
    iosClientId: 'FIREBASE_IOS_CLIENT_ID',
    iosBundleId: 'FIREBASE_IOS_BUNDLE_ID',
  },
} as const satisfies Record<string, Partial<Record<keyof PushOptions, string>>>;

export type PushPlatform = keyof typeof PUSH_SETTINGS;

/** The settings block as compiled in: setting name to value, absent when unset. */
export type CompiledSettings = Readonly<Record<string, unknown>>;

/** The push options of one platform; throws naming every setting of that platform not given. */
export function parsePushOptions(settings: CompiledSettings, platform: PushPlatform): PushOptions {
  const fields = Object.entries(PUSH_SETTINGS[platform]);
  const missing = fields
    .filter(([, name]) => typeof settings[name] !== 'string' || settings[name] === '')
    .map(([, name]) => name);
  if (missing.length > 0) {
    throw new SettingsError(`Push settings for ${platform} are not set: ${missing.join(', ')}`);
  }
  return Object.freeze(
    Object.fromEntries(fields.map(([field, name]) => [field, settings[name]])),
  ) as unknown as PushOptions;
}
