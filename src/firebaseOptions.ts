import type { PushOptions } from 'core/src/platform/Device';
import { device } from 'core/src/platform/currentDevice';

import { settings } from './settings';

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
    case 'ios': {
      const options = settings().push[os];
      if (!options) {
        throw new UnsupportedOperationError(
          `Push options for ${os} are not set: give the FIREBASE_${os.toUpperCase()}_* settings.`,
        );
      }
      return options;
    }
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
