import type { PushOptions } from 'core/src/platform/Device';
import { type BuildKind, buildExtra, buildKind } from 'core/src/platform/native/buildSettings';
import { lazy } from 'core/src/utils/processWide';

/**
 * Deployment settings, compiled into the build by app.config.ts from the environment variables of
 * the same names (the README lists them). Nothing here is read from the environment at run time.
 * Each setting is read only where it is needed, so that a build for one phone platform does not
 * need the push settings of the other.
 */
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
type CompiledSettings = Readonly<Record<string, unknown>>;

function compiledSettings(extra: unknown): CompiledSettings {
  const settings = (extra as { settings?: unknown } | undefined)?.settings;
  return typeof settings === 'object' && settings !== null ? (settings as CompiledSettings) : {};
}

/** Only the local booking simulator may be reached without TLS, and only outside a release. */
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1']);

/** The booking platform's origin, normalised (lower-case host, no default port). */
export function parseBookingOrigin(value: unknown, kind: BuildKind): string {
  if (typeof value !== 'string' || value === '') {
    throw new SettingsError('BOOKING_ORIGIN is not set: give the booking site, e.g. https://host');
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`BOOKING_ORIGIN is not an address: ${value}`);
  }
  const local = url.protocol === 'http:' && LOCAL_HOSTS.has(url.hostname);
  if (local && kind === 'release') {
    throw new SettingsError(
      `BOOKING_ORIGIN must use https in a release build; plain http to ${url.hostname} is for ` +
        `development and preview builds only: ${value}`,
    );
  }
  if (url.protocol !== 'https:' && !local) {
    throw new SettingsError(`BOOKING_ORIGIN must use https: ${value}`);
  }
  const onlyOrigin =
    url.pathname === '/' && !url.search && !url.hash && !url.username && !url.password;
  if (!onlyOrigin || value.includes('?') || value.includes('#')) {
    throw new SettingsError(`BOOKING_ORIGIN must be a scheme and a host only: ${value}`);
  }
  return url.origin;
}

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

/** The booking platform's origin of this build, read at its first use. */
export const bookingOrigin = lazy(() =>
  parseBookingOrigin(compiledSettings(buildExtra()).BOOKING_ORIGIN, buildKind()),
);

/** This build's push options for `platform`; the other platform's settings are not read. */
export function pushOptions(platform: PushPlatform): PushOptions {
  return parsePushOptions(compiledSettings(buildExtra()), platform);
}
