import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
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
import { startApp } from '../src/startApp';
import { installDevice } from '../src/platform/currentDevice';
import { fakeDevice } from './fakeDevice';

// Every file that starts the app requires the navigator and the later screens once, before its
// tests. On a cold transform cache that first require transforms the libraries they bring, which
// takes many seconds with every worker doing it at once: a cost of the machine, kept off the clock
// of whichever test would happen to load a screen first. Loading them early changes nothing the
// tests see: under Jest an `import()` resolves a microtask later whether or not the module ran. A
// module a file makes fail to load fails again where the file loads it.
beforeAll(async () => {
  await Promise.allSettled([
    import('../src/views/AppNavigator'),
    import('../src/views/screens/HomeScreen'),
    import('../src/views/screens/SelectMotelScreen'),
    import('../src/views/screens/WebViewScreen'),
    import('../src/views/components/PushBannerCard'),
  ]);
}, 180_000);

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

/** Runs start-up on a fake phone and returns the root it would show, with the fakes. */
export async function startTestApp(
  motels?: readonly CatalogueRecord[],
  os = 'android',
  bookingOrigin?: string,
) {
  const phone = fakeDevice(os);
  installDevice(phone.device);
  let root: ReactElement | undefined;
  await startApp(testBrand(motels, bookingOrigin), phone.device, (element) => {
    root = element;
  });
  if (!root) throw new Error('start-up mounted nothing');
  return { ...phone, root };
}

/**
 * Lets the root's first frame pass under Jest's fake timers: after it the navigator's module
 * loads, and its splash takes over from the first view.
 */
export async function passFirstFrame(): Promise<void> {
  await act(async () => void jest.advanceTimersByTime(16));
  await act(async () => {});
}

/**
 * A later run on a fake phone, rendered and past the splash: terms accepted, `stored` in the
 * store as the app would have written it. Needs Jest's fake timers for the splash's second.
 */
export interface LaunchOptions {
  motels?: readonly CatalogueRecord[];
  os?: string;
  stored?: Record<string, unknown>;
  /** The booking platform setting; the test origin unless given. */
  bookingOrigin?: string;
  /** Adjusts the fake phone before anything is rendered. */
  prepare?: (phone: ReturnType<typeof fakeDevice>) => void;
}

export async function launchApp({
  motels = oneMotel,
  os = 'android',
  stored = {},
  bookingOrigin,
  prepare,
}: LaunchOptions = {}) {
  const app = await startTestApp(motels, os, bookingOrigin);
  prepare?.(app);
  app.store.values.set('terms_accepted', 'true');
  for (const [key, value] of Object.entries(stored))
    app.store.values.set(key, JSON.stringify(value));
  const view = render(app.root);
  await passFirstFrame();
  await act(async () => {}); // the preferences load
  await act(async () => void jest.advanceTimersByTime(1000));
  await act(async () => {}); // the home's start-up steps and the reservation load
  return { ...app, view };
}
