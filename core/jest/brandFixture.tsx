import { Image } from 'react-native';

import type { CatalogueRecord, Motel } from '../src/models/Motel';
import type { PushOptions } from '../src/platform/Device';
import type { Brand } from '../src/startApp';
import {
  fitWithin,
  type ImageBounds,
  type ImageEvents,
  type SizedImageBuilder,
} from '../src/theme/AppImages';
import { createTextStyles } from '../src/theme/AppTheme';
import { colorPallete } from '../src/theme/ColorPallete';

// The brand the tests use: its motels, stand-in pictures, theme and settings. Files that start
// the app import it with the launchers from testBrand.tsx, which also loads the screens ahead;
// files that only need the brand take it from here and load nothing more.

export const ORIGIN = 'https://reservas.test';

export const oneMotel: CatalogueRecord[] = [
  { id: 495, name: 'Kavro Motel', instant_booking_url: `${ORIGIN}/sites/495/imediatas/` },
];
export const twoMotels: CatalogueRecord[] = [
  { id: 1, name: 'Primeiro', region: 'Norte' },
  { id: 2, name: 'Segundo', region: 'Sul' },
];

export const testOptions: PushOptions = {
  apiKey: 'key',
  appId: 'app',
  messagingSenderId: '1',
  projectId: 'project',
  storageBucket: 'bucket',
};

const fonts = { regular: 'Regular', semiBold: 'SemiBold', bold: 'Bold' };
/** A stand-in picture that shows, as its style, the bounds a screen gave it. */
function picture(testID: string) {
  return function Picture(bounds?: ImageBounds, events?: ImageEvents) {
    return (
      <Image
        testID={testID}
        source={{ uri: `test:${testID}` }}
        style={bounds}
        onLoadEnd={events?.onLoadEnd}
      />
    );
  };
}
/** A logo of 300 x 120 whose stand-in also loads: a test fires its `loadEnd`. */
function sizedPicture(testID: string): SizedImageBuilder {
  const logo = { width: 300, height: 120 };
  return Object.assign(picture(testID), {
    sizeWithin: (bounds: ImageBounds) => fitWithin(logo, bounds),
  });
}
const motelPicture = (testID: string) => (_motel: Motel, bounds?: ImageBounds) =>
  picture(testID)(bounds);

export function testBrand(
  motels: readonly CatalogueRecord[] = oneMotel,
  bookingOrigin = ORIGIN,
): Brand {
  return {
    motels: () => motels,
    images: {
      background: picture('background'),
      logo: sizedPicture('logo'),
      homeBackground: motelPicture('home-background'),
      homeLogo: motelPicture('home-logo'),
    },
    paletteFor: () => colorPallete(...Array.from({ length: 21 }, () => 0xff121212)),
    theme: () => ({ primary: 0xff121212, fonts, fontFiles: {}, text: createTextStyles(fonts, {}) }),
    pushOptions: () => testOptions,
    bookingOrigin: () => bookingOrigin,
    linkScheme: 'kavromotel',
  };
}
