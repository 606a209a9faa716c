import type { PushOptions } from 'core/src/platform/Device';
import { device } from 'core/src/platform/currentDevice';

import { pushOptions } from './settings';

export class UnsupportedOperationError extends Error {
  override name = 'UnsupportedOperationError';
}

const notConfigured = (platform: string) =>
  new UnsupportedOperationError(
    `DefaultFirebaseOptions have not been configured for ${platform} - ` +
      "you can reconfigure this by running the push service's configuration tool again.",
  );

/** Push options for the platform the app runs on. */
export const DefaultFirebaseOptions = {
  get currentPlatform(): PushOptions {
    return optionsFor(device().os);
  },
};

function optionsFor(os: string): PushOptions {
  switch (os) {
    case 'android':
    case 'ios':
      // Only the running platform's settings are read: a build for one phone needs no others.
      return pushOptions(os);
    case 'macos':
    case 'windows':
    case 'linux':
      throw notConfigured(os);
    default:
      throw new UnsupportedOperationError(
        'DefaultFirebaseOptions are not supported for this platform.',
      );
  }
}
