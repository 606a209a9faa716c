import type { Device } from './Device';

/**
 * A browser is not a phone, and a web build carries nothing of the phones' native libraries.
 * Start-up on it goes as far as a phone's until it asks for the push options of the platform,
 * which refuses it: the steps before that do nothing here, and nothing after them is reached.
 */
function notAPhone(): never {
  throw new Error(
    'This app runs on Android and iOS phones; in a browser, run the preview (npm run preview).',
  );
}

export const nativeDevice: Device = {
  os: 'web',
  launchScreen: { keep: async () => undefined, hide: async () => undefined },
  orientation: { lockPortrait: async () => undefined },
  statusBar: { setContent: () => undefined },
  appSwitcher: { protect: async () => undefined },
  store: {
    read: notAPhone,
    write: notAPhone,
    remove: notAPhone,
    writeAll: notAPhone,
    removeAll: notAPhone,
  },
  fonts: { present: notAPhone, load: notAPhone },
  push: {
    initialize: notAPhone,
    requestNotificationPermission: notAPhone,
    getToken: notAPhone,
    initialMessage: notAPhone,
    onMessageOpened: notAPhone,
    onForegroundMessage: notAPhone,
  },
  tracking: { request: notAPhone, current: notAPhone },
  location: { current: notAPhone, request: notAPhone, openSettings: notAPhone },
  browser: { create: notAPhone },
  log: { active: false, write: notAPhone },
  failures: {
    contained: notAPhone,
    uncaught: notAPhone,
    senderRefused: notAPhone,
    reportFatalErrors: () => undefined,
  },
  crashReports: { record: notAPhone },
  links: { initial: notAPhone, onLink: notAPhone },
  WebView: notAPhone,
  warmUp: notAPhone,
};
