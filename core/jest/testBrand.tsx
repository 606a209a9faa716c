import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { CatalogueRecord } from '../src/models/Motel';
import { startApp } from '../src/startApp';
import { installDevice } from '../src/platform/currentDevice';
import { loadNavigator } from '../src/views/navigatorModule';
import { oneMotel, testBrand } from './brandFixture';
import { fakeDevice } from './fakeDevice';

export { ORIGIN, oneMotel, testBrand, testOptions, twoMotels } from './brandFixture';

// Every file that starts the app requires the navigator and the later screens once, before its
// tests. On a cold transform cache that first require transforms the libraries they bring, which
// takes many seconds with every worker doing it at once: a cost of the machine, kept off the clock
// of whichever test would happen to load a screen first. Loading them early changes nothing the
// tests see: under Jest an `import()` resolves a microtask later whether or not the module ran. A
// module a file makes fail to load fails again where the file loads it.
beforeAll(async () => {
  await Promise.allSettled([
    loadNavigator(),
    import('../src/views/screens/HomeScreen'),
    import('../src/views/screens/SelectMotelScreen'),
    import('../src/views/screens/WebViewScreen'),
    import('../src/views/components/PushBannerCard'),
  ]);
}, 180_000);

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
