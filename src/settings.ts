import type { PushOptions } from 'core/src/platform/Device';
import { type BuildKind, buildExtra, buildKind } from 'core/src/platform/native/buildSettings';
import { lazy } from 'core/src/utils/processWide';

import {
  type CompiledSettings,
  parsePushOptions,
  type PushPlatform,
  SettingsError,
} from './pushSettings';

/**
 * Deployment settings, compiled into the build by app.config.ts from the environment variables of
 * the same names (docs/building-and-releasing.md lists them). Nothing here is read from the environment at run time.
 * Each setting is read only where it is needed, so that a build for one phone platform does not
 * need the push settings of the other.
 */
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

/** The booking platform's origin of this build, read at its first use. */
export const bookingOrigin = lazy(() =>
  parseBookingOrigin(compiledSettings(buildExtra()).BOOKING_ORIGIN, buildKind()),
);

/** This build's push options for `platform`; the other platform's settings are not read. */
export function pushOptions(platform: PushPlatform): PushOptions {
  return parsePushOptions(compiledSettings(buildExtra()), platform);
}
