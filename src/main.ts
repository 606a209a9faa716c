import type { CatalogueRecord } from 'core/src/models/Motel';
import type { Device } from 'core/src/platform/Device';
import { nativeDevice } from 'core/src/platform/nativeDevice';
import { startApp } from 'core/src/startApp';
import { rootHost } from 'core/src/views/RootHost';

import { DefaultFirebaseOptions } from './firebaseOptions';
import { images } from './images';
import { LINK_SCHEME } from './linkScheme';
import { motels } from './motels';
import { paletteFor } from './palette';
import { bookingOrigin } from './settings';
import { theme } from './theme';

/**
 * The app's start-up: this brand's catalogue, pictures, palette and push options, on `phone`. The
 * browser preview may hand in a catalogue of its own; a phone build always runs the brand's.
 */
export function main(
  phone: Device = nativeDevice,
  catalogue: () => readonly CatalogueRecord[] = motels,
): Promise<void> {
  return startApp(
    {
      motels: catalogue,
      images,
      paletteFor,
      theme,
      pushOptions: () => DefaultFirebaseOptions.currentPlatform,
      bookingOrigin,
      linkScheme: LINK_SCHEME,
    },
    phone,
    rootHost.show,
  );
}
