import type { Device } from 'core/src/platform/Device';
import { nativeDevice } from 'core/src/platform/nativeDevice';
import { startApp } from 'core/src/startApp';
import { rootHost } from 'core/src/views/RootHost';

import { DefaultFirebaseOptions } from './firebaseOptions';
import { images } from './images';
import { motels } from './motels';
import { paletteFor } from './palette';
import { bookingOrigin } from './settings';
import { theme } from './theme';

/** The app's start-up: this brand's catalogue, pictures, palette and push options, on `phone`. */
export function main(phone: Device = nativeDevice): Promise<void> {
  return startApp(
    {
      motels,
      images,
      paletteFor,
      theme,
      pushOptions: () => DefaultFirebaseOptions.currentPlatform,
      bookingOrigin,
    },
    phone,
    rootHost.show,
  );
}
