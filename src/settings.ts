import { buildExtra } from 'core/src/platform/native/buildSettings';
import { lazy } from 'core/src/utils/processWide';

import type { PushOptions } from 'core/src/platform/Device';

/**
 * Deployment settings compiled into the build by app.config.ts from environment variables (the
 * README lists them). Nothing here is read from the environment at run time.
 */
export interface BuildSettings {
  /** Scheme and host of the booking platform, e.g. "https://reservas.example.com". */
  readonly bookingOrigin: string;
  readonly push: { readonly android?: PushOptions; readonly ios?: PushOptions };
}

export class SettingsError extends Error {
  override name = 'SettingsError';
}

/** Only the local booking-page simulator may be reached without TLS. */
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1']);

export function parseBookingOrigin(value: unknown): string {
  if (typeof value !== 'string' || value === '') {
    throw new SettingsError('BOOKING_ORIGIN is not set: give the booking site, e.g. https://host');
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`BOOKING_ORIGIN is not an address: ${value}`);
  }
  const secure = url.protocol === 'https:';
  const local = url.protocol === 'http:' && LOCAL_HOSTS.has(url.hostname);
  if (!secure && !local) {
    throw new SettingsError(`BOOKING_ORIGIN must use https: ${value}`);
  }
  if (url.origin !== value.replace(/\/$/, '')) {
    throw new SettingsError(`BOOKING_ORIGIN must be a scheme and a host only: ${value}`);
  }
  return url.origin;
}

const PUSH_FIELDS = ['apiKey', 'appId', 'messagingSenderId', 'projectId', 'storageBucket'] as const;

/** The push options of one platform, or undefined when that platform has none configured. */
export function parsePushOptions(
  value: unknown,
  platform: 'android' | 'ios',
): PushOptions | undefined {
  if (value === undefined || value === null) return undefined;
  const record = value as Record<string, unknown>;
  const fields = platform === 'ios' ? [...PUSH_FIELDS, 'iosClientId', 'iosBundleId'] : PUSH_FIELDS;
  const missing = fields.filter(
    (field) => typeof record[field] !== 'string' || record[field] === '',
  );
  if (missing.length === fields.length) return undefined;
  if (missing.length > 0) {
    throw new SettingsError(`Push options for ${platform} lack ${missing.join(', ')}`);
  }
  return Object.freeze(
    Object.fromEntries(fields.map((f) => [f, record[f]])),
  ) as unknown as PushOptions;
}

export function parseSettings(extra: unknown): BuildSettings {
  const record = (extra ?? {}) as { bookingOrigin?: unknown; push?: Record<string, unknown> };
  return {
    bookingOrigin: parseBookingOrigin(record.bookingOrigin),
    push: {
      android: parsePushOptions(record.push?.android, 'android'),
      ios: parsePushOptions(record.push?.ios, 'ios'),
    },
  };
}

export const settings = lazy(() => parseSettings(buildExtra()));
