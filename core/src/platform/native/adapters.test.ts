import AsyncStorage from '@react-native-async-storage/async-storage';
import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  getAPNSToken,
  getInitialNotification,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  registerDeviceForRemoteMessages,
  requestPermission,
} from '@react-native-firebase/messaging';
import { startActivityAsync } from 'expo-intent-launcher';
import * as Location from 'expo-location';
import * as ScreenOrientation from 'expo-screen-orientation';
import { getTrackingPermissionsAsync, PermissionStatus } from 'expo-tracking-transparency';
import * as WebBrowser from 'expo-web-browser';
import { Linking, PermissionsAndroid, Platform } from 'react-native';

import { browser } from './browser';
import { crashReports } from './crashReports';
import { createDeveloperLog } from './developerLog';
import { createFailureReport, MAX_REFUSED_ORIGINS_LOGGED } from './failureReport';
import { keyValueStore } from './keyValueStore';
import { links } from './links';
import { location, permissionState } from './location';
import { orientation } from './orientation';
import { APNS_TOKEN_WAIT_MS, push } from './push';
import { tracking } from './tracking';

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT: 2, PORTRAIT_UP: 3 },
  supportsOrientationLockAsync: jest.fn(),
  lockAsync: jest.fn(),
}));
jest.mock('expo-tracking-transparency', () => ({
  ...jest.requireActual('expo-tracking-transparency'),
  getTrackingPermissionsAsync: jest.fn(),
  isAvailable: () => true,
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

  it('writes and removes several keys in one call of the platform', async () => {
    const multiSet = jest.spyOn(AsyncStorage, 'multiSet');
    const multiRemove = jest.spyOn(AsyncStorage, 'multiRemove');
    await keyValueStore.writeAll([
      ['motel_id', '8'],
      ['label', '"y"'],
    ]);
    const written = await keyValueStore.read(['motel_id', 'label']);
    await keyValueStore.removeAll(['motel_id', 'label']);
    expect(written).toEqual(
      new Map([
        ['motel_id', '8'],
        ['label', '"y"'],
      ]),
    );
    expect(await keyValueStore.read(['motel_id', 'label'])).toEqual(new Map());
    expect([multiSet.mock.calls.length, multiRemove.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    ['multiSet', () => keyValueStore.writeAll([['motel_id', '8']])],
    ['multiRemove', () => keyValueStore.removeAll(['motel_id'])],
  ] as const)('rejects with the error itself when %s fails with a list', async (call, step) => {
    const failure = new Error('disk full');
    jest.spyOn(AsyncStorage, call).mockRejectedValueOnce([null, failure]);
    await expect(step()).rejects.toBe(failure);
  });
});

// These tests run once as on an iPhone and once as on an Android phone.
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;
const onIos = Platform.OS === 'ios' ? describe : describe.skip;

afterEach(() => jest.restoreAllMocks());

describe('location permission states', () => {
  const { GRANTED, DENIED, UNDETERMINED } = Location.PermissionStatus;
  it.each([
    [GRANTED, true, 'granted'],
    [DENIED, true, 'denied'],
    [DENIED, false, 'deniedPermanently'],
    // Never asked: the system can still ask, so a page's request brings the prompt up.
    [UNDETERMINED, true, 'denied'],
  ] as const)('%s with canAskAgain %s is %s', (status, canAskAgain, state) => {
    expect(permissionState({ status, canAskAgain })).toBe(state);
  });
});

describe('the tracking answer booking pages are told', () => {
  onIos('on iOS', () => {
    it.each([
      [PermissionStatus.GRANTED, 'granted'],
      [PermissionStatus.DENIED, 'denied'],
      [PermissionStatus.UNDETERMINED, 'undetermined'],
    ])("is the system's %s as %s", async (status, answer) => {
      jest.mocked(getTrackingPermissionsAsync).mockResolvedValueOnce({ status } as never);
      await expect(tracking.current()).resolves.toBe(answer);
    });
  });

  onAndroid('on Android', () => {
    // The library answers granted there, though no guest was asked.
    it('is unavailable, without asking the library', async () => {
      await expect(tracking.current()).resolves.toBe('unavailable');
      expect(getTrackingPermissionsAsync).not.toHaveBeenCalled();
    });
  });
});

describe('developerLog', () => {
  it.each([
    ['a development build', true, 1],
    ['a release build', false, 0],
  ])(
    'in %s (development: %s) writes %i line(s), and says whether it writes',
    (_case, developmentBuild, lines) => {
      const console = jest.spyOn(global.console, 'log').mockImplementation(() => undefined);
      const log = createDeveloperLog(developmentBuild);
      log.write('token', 'fcm');
      expect(log.active).toBe(lines > 0);
      expect(console).toHaveBeenCalledTimes(lines);
      if (lines) expect(console).toHaveBeenCalledWith('[fcm] token');
    },
  );

  it("writes a page's text as one line, its line breaks escaped", () => {
    const console = jest.spyOn(global.console, 'log').mockImplementation(() => undefined);
    createDeveloperLog(true).write('console.log: oi\nbridge: forged\r\u202e');
    expect(console.mock.calls).toEqual([['console.log: oi\\nbridge: forged\\r\\u202e']]);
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
    await new Promise((loaded) => setImmediate(loaded)); // the library loads at the first tap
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

  describe('two home screens starting up at once', () => {
    /** The library's default app, made once its initialisation has completed. */
    function library(initialisation: () => Promise<void>) {
      let made = false;
      jest.mocked(getApps).mockImplementation(() => (made ? [{ name: '[DEFAULT]' } as never] : []));
      jest.mocked(initializeApp).mockImplementation(async () => {
        await initialisation();
        made = true;
        return { name: '[DEFAULT]' } as never;
      });
    }

    it('share one initialisation', async () => {
      let finish!: () => void;
      library(() => new Promise((resolve) => (finish = resolve)));
      const both = Promise.all([push.initialize(options), push.initialize(options)]);
      finish();
      await both;
      await push.initialize(options);
      expect(initializeApp).toHaveBeenCalledTimes(1);
    });

    it('both see a failure, and the next one tries again', async () => {
      const failure = new Error('no network');
      library(() => Promise.reject(failure));
      const both = [push.initialize(options), push.initialize(options)];
      await expect(Promise.all(both)).rejects.toBe(failure);
      await expect(both[1]).rejects.toBe(failure);
      library(async () => undefined);
      await push.initialize(options);
      expect(initializeApp).toHaveBeenCalledTimes(2);
      expect(getApps()).toEqual([{ name: '[DEFAULT]' }]);
    });
  });
});

describe('push messages', () => {
  const remote = (
    notification: object | undefined,
    data: object | undefined,
    messageId?: unknown,
  ) => ({ messageId, notification, data }) as never;

  it.each([
    [
      'title, body and page',
      { title: 'T', body: 'B' },
      { url: 'https://a/1' },
      { title: 'T', body: 'B', url: 'https://a/1' },
    ],
    ['data only', undefined, { url: 'https://a/1', other: 'x' }, { url: 'https://a/1' }],
    ['a page that is not a text', { title: 'T' }, { url: { href: 'https://a/1' } }, { title: 'T' }],
  ])('read of a message: %s', async (_case, notification, data, read) => {
    jest.mocked(getInitialNotification).mockResolvedValueOnce(remote(notification, data));
    expect(await push.initialMessage()).toEqual({
      messageId: undefined,
      title: undefined,
      body: undefined,
      url: undefined,
      ...read,
    });
  });

  it('no message when the app was not started by a notification', async () => {
    jest.mocked(getInitialNotification).mockResolvedValueOnce(null);
    expect(await push.initialMessage()).toBeUndefined();
  });

  it.each([
    ['opened in the background', onNotificationOpenedApp, push.onMessageOpened],
    ['arrived in the foreground', onMessage, push.onForegroundMessage],
  ] as const)('hands over each message %s, until stopped', (_case, library, subscribe) => {
    const stop = jest.fn();
    jest.mocked(library).mockReturnValueOnce(stop);
    const listener = jest.fn();
    const unsubscribe = subscribe(listener);
    const handler = jest.mocked(library).mock.calls[0]![1];
    handler(remote({ title: 'T' }, { url: 'https://a/1' }, '0:1700000000%abc'));
    expect(listener).toHaveBeenCalledWith({
      messageId: '0:1700000000%abc',
      title: 'T',
      body: undefined,
      url: 'https://a/1',
    });
    unsubscribe();
    expect(stop).toHaveBeenCalled();
  });
});

describe('links', () => {
  it('reads the starting address, none as undefined, and each later one until stopped', async () => {
    jest
      .spyOn(Linking, 'getInitialURL')
      .mockResolvedValueOnce('kavromotel:///a/')
      .mockResolvedValueOnce(null);
    expect(await links.initial()).toBe('kavromotel:///a/');
    expect(await links.initial()).toBeUndefined();
    const remove = jest.fn();
    const add = jest.spyOn(Linking, 'addEventListener').mockReturnValue({ remove } as never);
    const listener = jest.fn();
    const stop = links.onLink(listener);
    (add.mock.calls[0]![1] as (event: { url: string }) => void)({ url: 'kavromotel:///b/' });
    expect(listener).toHaveBeenCalledWith('kavromotel:///b/');
    stop();
    expect(remove).toHaveBeenCalled();
  });
});

onAndroid('push on Android', () => {
  it.each([
    ['asks for the system permission on Android 13 and later', 33, 1],
    ['asks nothing below Android 13, where notifications need no permission', 32, 0],
  ])('%s', async (_case, version, requests) => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    await push.requestNotificationPermission();
    expect(request).toHaveBeenCalledTimes(requests);
    if (requests) {
      expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    }
    expect(requestPermission).not.toHaveBeenCalled();
  });

  it('reads the token without registering for remote messages, nor an APNs token', async () => {
    expect(await push.getToken()).toBe('native-token');
    expect(registerDeviceForRemoteMessages).not.toHaveBeenCalled();
    expect(getAPNSToken).not.toHaveBeenCalled();
  });
});

onIos('push on iOS', () => {
  it('asks for alerts, badges and sounds, and nothing more', async () => {
    const request = jest.spyOn(PermissionsAndroid, 'request');
    await push.requestNotificationPermission();
    expect(requestPermission).toHaveBeenCalledWith(expect.anything(), {
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
      criticalAlert: false,
      announcement: false,
      carPlay: false,
    });
    expect(request).not.toHaveBeenCalled();
  });

  it('registers for remote messages before reading the token', async () => {
    expect(await push.getToken()).toBe('native-token');
    expect(registerDeviceForRemoteMessages).toHaveBeenCalledTimes(1);
  });

  describe('the APNs token, without which the library vends none', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => {
      jest.useRealTimers();
      jest.mocked(getAPNSToken).mockReset().mockResolvedValue('apns-token');
    });

    it('is waited for when registration reports done before the system has handed it over', async () => {
      jest.mocked(getAPNSToken).mockResolvedValue(null);
      const token = push.getToken();
      await jest.advanceTimersByTimeAsync(APNS_TOKEN_WAIT_MS / 2);
      expect(getToken).not.toHaveBeenCalled();
      jest.mocked(getAPNSToken).mockResolvedValue('apns-token');
      await jest.advanceTimersByTimeAsync(1_000);
      await expect(token).resolves.toBe('native-token');
      expect(getToken).toHaveBeenCalledTimes(1);
    });

    it('fails the step, saying so, when it has not come within the wait', async () => {
      jest.mocked(getAPNSToken).mockResolvedValue(null);
      const token = push.getToken();
      const failed = expect(token).rejects.toThrow(/no APNs token within 10 s/);
      await jest.advanceTimersByTimeAsync(APNS_TOKEN_WAIT_MS + 1_000);
      await failed;
      expect(getToken).not.toHaveBeenCalled();
    });
  });
});

onAndroid('location settings on Android', () => {
  it("opens the system's location page without waiting for the user to come back", async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings');
    jest.mocked(startActivityAsync).mockReturnValueOnce(new Promise(() => undefined));
    await location.openSettings();
    expect(startActivityAsync).toHaveBeenCalledWith('android.settings.LOCATION_SOURCE_SETTINGS');
    expect(openSettings).not.toHaveBeenCalled();
  });

  it('reports a page that cannot be opened instead of rejecting', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.mocked(startActivityAsync).mockRejectedValueOnce(new Error('no activity'));
    await expect(location.openSettings()).resolves.toBeUndefined();
    await Promise.resolve();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('location-settings-open'));
  });
});

onIos('location settings on iOS', () => {
  it("opens the app's own settings page, the only one iOS allows", async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    await location.openSettings();
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(startActivityAsync).not.toHaveBeenCalled();
  });
});

describe('failure report', () => {
  const error = Object.assign(new Error('stored value "Motel Secreto, 12/03"'), {
    name: 'StoredValueError',
  });
  const releaseLog = () => ({ active: false, write: jest.fn() });

  /** What a guest's phone holds that nothing leaving it may carry. */
  const GUEST = ['jane@example.com', 'Rua das Flores 12', 'jane_doe_at_mail', 'cupom', 'abc123'];
  const named = (name: string) => Object.assign(new Error('Rua das Flores 12'), { name });
  const withStack = (stack: string) => Object.assign(new Error('Rua das Flores 12'), { stack });
  /** Thrown values that carry the guest, each with the name it is reported by. */
  const POISONED: [string, unknown, string][] = [
    [
      'an e-mail and an address in the message',
      new TypeError('jane@example.com, Rua das Flores 12'),
      'TypeError',
    ],
    ['a name over two lines with an e-mail', named('TypeError\njane@example.com'), 'Error'],
    ["a name shaped like a class's", named('jane_doe_at_mail'), 'Error'],
    [
      'a stack with a query, a fragment and prose',
      withStack(
        [
          'Error: Rua das Flores 12',
          '    at pay (https://reservas.test/app.js?cupom=GUEST#abc123:4:2)',
          "    at jane@example.com's house",
          '    at Object.run [as jane_doe_at_mail] (index.android.bundle:1:9)',
          '    at jane@example.com:1:2',
          '    at pay (address at /var/mobile/jane@example.com/main.jsbundle:1:9)',
          'jane@example.com@main.jsbundle:1:2',
        ].join('\n'),
      ),
      'Error',
    ],
    ['a thrown text', 'jane@example.com, Rua das Flores 12', 'string'],
    [
      'an object whose fields throw',
      {
        get name(): string {
          throw new Error('jane@example.com');
        },
        get stack(): string {
          throw new Error('jane@example.com');
        },
      },
      'Error',
    ],
    [
      'a proxy that throws at every read',
      new Proxy(
        {},
        {
          get: () => {
            throw new Error('jane@example.com');
          },
        },
      ),
      'Error',
    ],
  ];

  /** An error handed to the platform: only what a scrubbed failure says, named `name`. */
  function expectScrubbedError(handed: unknown, place: string, name: string) {
    expect(handed).toBeInstanceOf(Error);
    const { message, stack } = handed as Error;
    expect((handed as Error).name).toBe(name);
    expect(message).toMatch(new RegExp(`^${place}: a message of \\d+ characters$`));
    for (const part of GUEST) expect(`${message}\n${stack}`).not.toContain(part);
  }

  it('writes only the place and the error name to the platform log in release builds', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const log = releaseLog();
    createFailureReport(false, log).contained('reservation-value', error);
    expect(warn.mock.calls).toEqual([['contained failure reservation-value: StoredValueError']]);
    expect(log.write).not.toHaveBeenCalled();
  });

  it.each(POISONED)(
    'writes a contained failure with %s to the platform log by its scrubbed name',
    (_case, failure, name) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      createFailureReport(false, releaseLog()).contained('bridge-handler', failure);
      expect(warn.mock.calls).toEqual([[`contained failure bridge-handler: ${name}`]]);
    },
  );

  it('writes the whole error to the developer log in development builds', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const log = { active: true, write: jest.fn() };
    createFailureReport(true, log).contained('terms-store-write', error);
    expect(log.write).toHaveBeenCalledWith(expect.stringContaining('Motel Secreto'));
    expect(log.write).toHaveBeenCalledWith(expect.stringMatching(/^terms-store-write: /));
    expect(warn).not.toHaveBeenCalled();
  });

  it.each(POISONED.slice(-2))(
    'writes a contained failure with %s to the developer log without failing itself',
    (_case, failure) => {
      const log = { active: true, write: jest.fn() };
      createFailureReport(true, log).contained('terms-store-write', failure);
      expect(log.write).toHaveBeenCalledWith(expect.stringMatching(/^terms-store-write: /));
    },
  );

  it.each(POISONED)(
    "hands an uncaught failure with %s to the platform's handler scrubbed in release builds",
    (_case, failure, name) => {
      const handler = jest.fn();
      jest.spyOn(ErrorUtils, 'getGlobalHandler').mockReturnValue(handler);
      const record = jest.fn();
      createFailureReport(false, releaseLog(), undefined, { record }).uncaught(failure);
      expect(handler).toHaveBeenCalledTimes(1);
      const [[handed, fatal]] = handler.mock.calls;
      expect(fatal).toBe(false);
      expectScrubbedError(handed, 'uncaught', name);
      expect(record.mock.calls).toEqual([[expect.objectContaining({ name }), false]]);
      for (const part of GUEST) expect(JSON.stringify(record.mock.calls)).not.toContain(part);
    },
  );

  it("hands an uncaught failure to the platform's handler whole in development builds", () => {
    const handler = jest.fn();
    jest.spyOn(ErrorUtils, 'getGlobalHandler').mockReturnValue(handler);
    const failure = new Error('push initialisation failed');
    createFailureReport(true, { active: true, write: jest.fn() }).uncaught(failure);
    expect(handler).toHaveBeenCalledTimes(1);
    const [[handed, fatal]] = handler.mock.calls;
    expect(handed).toBe(failure);
    expect(fatal).toBe(false);
  });

  it.each([false, true])(
    "does not hand a screen's failure, which React Native's renderer has reported, to the handler again (development build: %s)",
    (developmentBuild) => {
      const handler = jest.fn();
      jest.spyOn(ErrorUtils, 'getGlobalHandler').mockReturnValue(handler);
      const record = jest.fn();
      const failure = Object.assign(new Error('render failed'), { isComponentError: true });
      createFailureReport(developmentBuild, releaseLog(), undefined, { record }).uncaught(failure);
      expect(handler).not.toHaveBeenCalled();
      // The crash report is the app's own: the renderer sends none.
      expect(record).toHaveBeenCalledTimes(1);
    },
  );

  describe('fatal errors of a release build', () => {
    const before = ErrorUtils.getGlobalHandler();
    afterEach(() => ErrorUtils.setGlobalHandler(before));

    it.each(POISONED)(
      'end the app with a failure with %s scrubbed, and report it so',
      (_case, failure, name) => {
        const platformHandler = jest.fn();
        ErrorUtils.setGlobalHandler(platformHandler);
        const record = jest.fn();
        createFailureReport(false, releaseLog(), undefined, { record }).reportFatalErrors();
        ErrorUtils.getGlobalHandler()(failure, true);
        expect(platformHandler).toHaveBeenCalledTimes(1);
        const [[handed, fatal]] = platformHandler.mock.calls;
        expect(fatal).toBe(true);
        expectScrubbedError(handed, 'fatal', name);
        expect(record.mock.calls).toEqual([[expect.objectContaining({ name }), true]]);
        for (const part of GUEST) expect(JSON.stringify(record.mock.calls)).not.toContain(part);
      },
    );
  });

  it('writes each place and each refused origin once per run in release builds', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const report = createFailureReport(false, releaseLog());
    for (let i = 0; i < 1_000; i += 1) {
      report.contained('bridge-handler', error);
      report.senderRefused('https://evil.test');
      report.senderRefused(undefined);
    }
    for (let i = 0; i < 1_000; i += 1) report.senderRefused(`https://s${i}.evil.test`);
    expect(warn.mock.calls.slice(0, 3)).toEqual([
      ['contained failure bridge-handler: StoredValueError'],
      ['bridge: messages from https://evil.test refused'],
      ['bridge: messages from a page without an origin refused'],
    ]);
    // Made-up origins stop being named once there were enough of them.
    expect(warn.mock.calls.at(-1)).toEqual(['bridge: messages of further origins refused']);
    expect(warn).toHaveBeenCalledTimes(MAX_REFUSED_ORIGINS_LOGGED + 2);
  });
});

describe('crash reports', () => {
  it("hand the library a scrubbed error, named for the report, and keep the app's handler on top", async () => {
    const { getCrashlytics, recordError } = jest.requireMock('@react-native-firebase/crashlytics');
    const appsHandler = jest.fn();
    const before = ErrorUtils.getGlobalHandler();
    ErrorUtils.setGlobalHandler(appsHandler);
    const failure = {
      place: 'uncaught',
      name: 'TypeError',
      messageLength: 31,
      frames: ['at f (a:1:2)'],
    };
    crashReports.record(failure, false);
    await new Promise((resolve) => setImmediate(resolve));
    expect(getCrashlytics).toHaveBeenCalledTimes(1);
    expect(ErrorUtils.getGlobalHandler()).toBe(appsHandler);
    ErrorUtils.setGlobalHandler(before);
    const [[, error, name]] = recordError.mock.calls;
    expect(name).toBe('TypeError');
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe('uncaught: a message of 31 characters');
    expect(error.stack).toBe('TypeError: uncaught: a message of 31 characters\n    at f (a:1:2)');
  });
});
