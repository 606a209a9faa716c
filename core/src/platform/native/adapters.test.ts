import { getApps, initializeApp } from '@react-native-firebase/app';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as WebBrowser from 'expo-web-browser';
import * as Location from 'expo-location';

import { browser } from './browser';
import { createDeveloperLog } from './developerLog';
import { keyValueStore } from './keyValueStore';
import { permissionState } from './location';
import { orientation } from './orientation';
import { push } from './push';

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT: 2, PORTRAIT_UP: 3 },
  supportsOrientationLockAsync: jest.fn(),
  lockAsync: jest.fn(),
}));
jest.mock('expo-web-browser', () => ({
  WebBrowserResultType: { CANCEL: 'cancel' },
  openBrowserAsync: jest.fn(),
}));

describe('orientation', () => {
  it.each([
    [
      'both portraits where the device allows them',
      true,
      ScreenOrientation.OrientationLock.PORTRAIT,
    ],
    [
      'upright portrait where upside-down is refused',
      false,
      ScreenOrientation.OrientationLock.PORTRAIT_UP,
    ],
  ])('locks %s', async (_case, supported, lock) => {
    jest.mocked(ScreenOrientation.supportsOrientationLockAsync).mockResolvedValue(supported);
    jest.mocked(ScreenOrientation.lockAsync).mockResolvedValue();
    await orientation.lockPortrait();
    expect(ScreenOrientation.lockAsync).toHaveBeenLastCalledWith(lock);
  });
});

describe('keyValueStore', () => {
  it('keeps the keys unprefixed and leaves absent keys out of a read', async () => {
    await keyValueStore.write('motel_id', '7');
    await keyValueStore.write('label', '"x"');
    await keyValueStore.remove('label');
    expect(await keyValueStore.read(['motel_id', 'label'])).toEqual(new Map([['motel_id', '7']]));
  });
});

describe('location permission states', () => {
  const { GRANTED, DENIED, UNDETERMINED } = Location.PermissionStatus;
  it.each([
    [GRANTED, true, 'granted'],
    [DENIED, true, 'denied'],
    [DENIED, false, 'deniedPermanently'],
    [UNDETERMINED, true, 'other'],
  ] as const)('%s with canAskAgain %s is %s', (status, canAskAgain, state) => {
    expect(permissionState({ status, canAskAgain })).toBe(state);
  });
});

describe('developerLog', () => {
  it.each([
    ['a development build', true, 1],
    ['a release build', false, 0],
  ])('in %s writes %i lines', (_case, developmentBuild, lines) => {
    const console = jest.spyOn(global.console, 'log').mockImplementation(() => undefined);
    createDeveloperLog(developmentBuild).write('token', 'fcm');
    expect(console).toHaveBeenCalledTimes(lines);
    if (lines) expect(console).toHaveBeenCalledWith('[fcm] token');
  });
});

describe('browser tab', () => {
  it('opens nothing while its page is still shown', async () => {
    let close!: () => void;
    jest
      .mocked(WebBrowser.openBrowserAsync)
      .mockResolvedValue({ type: WebBrowser.WebBrowserResultType.CANCEL })
      .mockImplementationOnce(
        () =>
          new Promise(
            (resolve) => (close = () => resolve({ type: WebBrowser.WebBrowserResultType.CANCEL })),
          ),
      );
    const tab = browser.create();
    const first = tab.open('https://a/1');
    await tab.open('https://a/2');
    close();
    await first;
    await tab.open('https://a/3');
    expect(jest.mocked(WebBrowser.openBrowserAsync).mock.calls.map(([url]) => url)).toEqual([
      'https://a/1',
      'https://a/3',
    ]);
  });
});

describe('push', () => {
  const options = {
    apiKey: 'k',
    appId: 'a',
    messagingSenderId: 's',
    projectId: 'p',
    storageBucket: 'b',
  };

  it('initialises the default app once, with the database address the library insists on', async () => {
    await push.initialize(options);
    expect(initializeApp).toHaveBeenCalledWith({ ...options, databaseURL: '' });
    jest.mocked(getApps).mockReturnValue([{ name: '[DEFAULT]' } as never]);
    await push.initialize(options);
    expect(initializeApp).toHaveBeenCalledTimes(1);
  });
});
