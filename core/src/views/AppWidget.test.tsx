import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler, Image, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { oneMotel, passFirstFrame, startTestApp } from '../../jest/testBrand';
import type { ScreenMetrics } from '../platform/Device';
import { SPLASH_HANDOVER_MAX_MS } from './splashHandover';
import * as navigatorModule from './navigatorModule';
import { SPLASH_DELAY_MS } from './screens/SplashScreen';

const TRANSITION_MS = 500;
const loadNavigator = navigatorModule.loadNavigator;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The navigator's module loads only when the test says so, or fails to. */
function holdNavigator() {
  const load = { release: () => {}, fail: (_error: Error) => {} };
  const spy = jest.spyOn(navigatorModule, 'loadNavigator').mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        load.release = () => resolve(loadNavigator());
        load.fail = reject;
      }),
  );
  return {
    calls: () => spy.mock.calls.length,
    release: () => act(async () => load.release()),
    fail: (error: Error) => act(async () => load.fail(error)),
  };
}

async function start({ accepted = true } = {}) {
  const app = await startTestApp(oneMotel);
  if (accepted) app.store.values.set('terms_accepted', 'true');
  const reads = jest.spyOn(app.store, 'read');
  return { ...app, reads };
}

const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const navigatorShown = () => screen.UNSAFE_queryAllByType('RNSScreenStack' as never).length > 0;

/** The host views under `node` with what decides their boxes: type, flattened style, children. */
function boxes(node: ReactTestInstance): unknown {
  const hosts: ReactTestInstance[] = [];
  const collect = (at: ReactTestInstance) => {
    for (const child of at.children) {
      if (typeof child === 'string') continue;
      if (typeof child.type === 'string') hosts.push(child);
      else collect(child);
    }
  };
  collect(node);
  return {
    type: node.type,
    style: StyleSheet.flatten(node.props.style),
    source: node.props.source,
    children: hosts.map(boxes),
  };
}

describe('the first frame', () => {
  it('is the splash, and the navigator loads only after it, with the services after that', async () => {
    const app = await start();
    const navigator = holdNavigator();
    render(app.root);
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    expect(navigator.calls()).toBe(0);

    await passFirstFrame();
    expect(navigator.calls()).toBe(1);
    // Nothing of the splash's decisions runs before its route: no preferences read, no timer.
    await advance(SPLASH_DELAY_MS * 5);
    expect(app.reads).not.toHaveBeenCalled();
    expect(navigatorShown()).toBe(false);

    await navigator.release();
    expect(navigatorShown()).toBe(true);
    expect(app.reads).toHaveBeenCalledTimes(1);
    // The second counts from the preferences' first notification, not from the first frame.
    await advance(SPLASH_DELAY_MS - 1);
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    await advance(1);
    await advance(SPLASH_HANDOVER_MAX_MS);
    expect(screen.queryByTestId('splash')).toBeNull();
    await advance(SPLASH_DELAY_MS * 3);
    expect(screen.getAllByTestId('home')).toHaveLength(1);
    expect(navigator.calls()).toBe(1);
  });

  it("is drawn once: the navigator and the first run's dialog come above it, and nothing of it moves or is mounted again", async () => {
    const app = await start({ accepted: false });
    const navigator = holdNavigator();
    render(app.root);
    await passFirstFrame();
    // Class instances of the pictures: a picture mounted anew is a new one.
    const pictures = () => screen.UNSAFE_getAllByType(Image).map((image) => image.instance);
    const first = pictures();
    const look = boxes(screen.getByTestId('splash'));
    expect(first.length).toBeGreaterThan(1);

    await navigator.release();
    await advance(16);
    expect(navigatorShown()).toBe(true);
    expect(screen.getByTestId('terms-dialog')).toBeOnTheScreen();
    expect(pictures()).toHaveLength(first.length);
    pictures().forEach((picture, index) => expect(picture).toBe(first[index]));
    expect(boxes(screen.getByTestId('splash'))).toEqual(look);
  });

  it("stays below the screen that takes the splash's place until the stack reports it in", async () => {
    const app = await start();
    render(app.root);
    await passFirstFrame();
    await act(async () => {});
    await advance(SPLASH_DELAY_MS);
    await advance(16);
    expect(screen.getByTestId('home')).toBeOnTheScreen();
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    // The end of the home's transition, as the phone's stack reports it.
    const stacked = screen.UNSAFE_getAllByType('RNSScreen' as never);
    const home = stacked.find((entry) => within(entry).queryByTestId('home') !== null);
    await act(async () => home!.props.onAppear({ nativeEvent: {} }));
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it('stays the splash when the navigator cannot load, and the failure is reported', async () => {
    const app = await start();
    const navigator = holdNavigator();
    render(app.root);
    await passFirstFrame();
    const failure = new Error('chunk failed');
    await navigator.fail(failure);
    await advance(SPLASH_DELAY_MS * 5);
    expect(app.uncaught).toEqual([failure]);
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    expect(app.reads).not.toHaveBeenCalled();
  });

  it("leaves Android's back action to the system, as the splash does", async () => {
    type Listener = Parameters<typeof BackHandler.addEventListener>[1];
    const listeners: Listener[] = [];
    const event = { type: 'hardwareBackPress', timeStamp: 0 };
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener);
      return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
    });
    const handled = () => listeners.some((listener) => listener(event) === true);
    const app = await start();
    const navigator = holdNavigator();
    render(app.root);
    await passFirstFrame();
    expect(handled()).toBe(false);
    await navigator.release();
    expect(handled()).toBe(false);
  });

  it.each<[string, ScreenMetrics | undefined, number]>([
    [
      'the insets the phone knows',
      {
        insets: { top: 47, right: 0, bottom: 34, left: 0 },
        frame: { x: 0, y: 0, width: 390, height: 844 },
      },
      54,
    ],
    ['no insets where the platform knows none', undefined, 20],
  ])(
    'places the logo and the mark from %s, without a layout first',
    async (_case, safeArea, bottom) => {
      const app = await start();
      Object.assign(app.device, { safeArea });
      holdNavigator();
      render(app.root);
      // The test window is 750 x 1334: the 300 x 120 logo fits its bounds and rises by 120.
      expect(screen.getByTestId('splash-logo')).toHaveStyle({ transform: [{ translateY: -120 }] });
      expect(screen.getByLabelText('empoderado por plataforma de reservas')).toHaveStyle({
        bottom,
      });
    },
  );
});

describe('the fonts', () => {
  it('are not waited for where they are present', async () => {
    const app = await start();
    holdNavigator();
    render(app.root);
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    expect(app.device.fonts.load).not.toHaveBeenCalled();
  });

  it.each([
    ['load', undefined, []],
    ['cannot load', new Error('no font'), ['fonts-load']],
  ])(
    'are waited for in black where they are not present and %s',
    async (_case, error, contained) => {
      const app = await start();
      holdNavigator();
      app.device.fonts.present.mockReturnValue(false);
      let settle!: () => void;
      app.device.fonts.load.mockReturnValue(
        new Promise<void>(
          (resolve, reject) => (settle = () => (error ? reject(error) : resolve())),
        ),
      );
      render(app.root);
      expect(screen.getByTestId('loading-fonts')).toBeOnTheScreen();
      await act(async () => settle());
      expect(screen.getByTestId('splash')).toBeOnTheScreen();
      expect(app.contained.map(({ place }) => place)).toEqual(contained);
    },
  );
});

describe('the hand-off from the launch screen', () => {
  const hides = (calls: string[]) => calls.filter((call) => call === 'launchScreen.hide').length;
  const PICTURES = ['background', 'logo', 'splash-mark'];
  const loaded = (testID: string) =>
    act(async () => fireEvent(screen.getByTestId(testID), 'loadEnd'));
  const splashShown = () =>
    StyleSheet.flatten(screen.getByTestId('splash').props.style).opacity !== 0;

  it.each(PICTURES)(
    'waits for every picture, the %s last: until then the splash shows nothing',
    async (last) => {
      const app = await start();
      const navigator = holdNavigator();
      render(app.root);
      await passFirstFrame();
      for (const picture of PICTURES.filter((picture) => picture !== last)) await loaded(picture);
      await navigator.release();
      expect(splashShown()).toBe(false);
      expect(hides(app.calls)).toBe(0);

      await loaded(last);
      expect(splashShown()).toBe(true);
      expect(hides(app.calls)).toBe(1);
      await advance(SPLASH_DELAY_MS + TRANSITION_MS);
      expect(screen.getAllByTestId('home')).toHaveLength(1);
      expect(hides(app.calls)).toBe(1);
    },
  );

  it('reports a launch screen that cannot be hidden and goes on', async () => {
    const app = await start();
    const failure = new Error('no launch screen');
    app.device.launchScreen.hide.mockRejectedValueOnce(failure);
    render(app.root);
    for (const picture of PICTURES) await loaded(picture);
    await passFirstFrame();
    await advance(SPLASH_DELAY_MS + TRANSITION_MS);
    expect(app.contained).toEqual([{ place: 'launch-screen', error: failure }]);
    expect(screen.getAllByTestId('home')).toHaveLength(1);
  });
});
