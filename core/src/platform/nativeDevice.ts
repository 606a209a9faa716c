import { Platform } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { preloadable } from '../utils/preloadable';
import { lazy } from '../utils/processWide';
import type { Device, LocationPermissions, PushService, TrackingAuthorization } from './Device';
import { appSwitcher } from './native/appSwitcher';
import { browser } from './native/browser';
import { developerLog } from './native/developerLog';
import { crashReports } from './native/crashReports';
import { failureReport } from './native/failureReport';
import { fonts } from './native/fonts';
import { keyValueStore } from './native/keyValueStore';
import { links } from './native/links';
import { launchScreen } from './native/launchScreen';
import { orientation } from './native/orientation';
import { statusBar } from './native/statusBar';

// Only the home and the web view use these, and their libraries are large: they are loaded while
// the splash shows rather than before it.
const pushModule = lazy(() => import('./native/push'));
const trackingModule = lazy(() => import('./native/tracking'));
const locationModule = lazy(() => import('./native/location'));
const webView = preloadable(async () => (await import('./native/WebView')).WebView);

const push: PushService = {
  initialize: async (options) => (await pushModule()).push.initialize(options),
  requestNotificationPermission: async () =>
    (await pushModule()).push.requestNotificationPermission(),
  getToken: async () => (await pushModule()).push.getToken(),
  initialMessage: async () => (await pushModule()).push.initialMessage(),
  onMessageOpened: (listener) =>
    subscribeOnceLoaded(pushModule, ({ push }) => push.onMessageOpened(listener)),
  onForegroundMessage: (listener) =>
    subscribeOnceLoaded(pushModule, ({ push }) => push.onForegroundMessage(listener)),
};

/**
 * A subscription to a module loaded on demand: made once the module is there, and never made if
 * it is stopped first. A module that fails to load, or a subscription that fails, goes to the
 * native report of uncaught errors.
 */
function subscribeOnceLoaded<M>(
  load: () => Promise<M>,
  subscribe: (module: M) => () => void,
): () => void {
  let stop: (() => void) | undefined;
  let stopped = false;
  load()
    .then((module) => {
      if (!stopped) stop = subscribe(module);
    })
    .catch((error: unknown) => failureReport.uncaught(error));
  return () => {
    stopped = true;
    stop?.();
  };
}

const tracking: TrackingAuthorization = {
  request: async () => (await trackingModule()).tracking.request(),
  current: async () => (await trackingModule()).tracking.current(),
};

const location: LocationPermissions = {
  current: async () => (await locationModule()).location.current(),
  request: async () => (await locationModule()).location.request(),
  openSettings: async () => (await locationModule()).location.openSettings(),
};

/** The phone the app runs on. */
export const nativeDevice: Device = {
  os: Platform.OS,
  launchScreen,
  orientation,
  statusBar,
  appSwitcher,
  store: keyValueStore,
  fonts,
  push,
  tracking,
  location,
  browser,
  log: developerLog,
  failures: failureReport,
  crashReports,
  links,
  // The platform's own insets, read with the app's first code: the first frame clears the bars.
  safeArea: initialWindowMetrics ?? undefined,
  WebView: webView.Component,
  warmUp: lazy(() => {
    // Nobody waits for these loads, and the device is not installed yet when this module is
    // built: a failure goes straight to the native report, once. What needs the library later
    // meets the same failure again.
    const report = (error: unknown) => failureReport.uncaught(error);
    for (const module of [pushModule, trackingModule, locationModule]) module().catch(report);
    webView.preload({ uncaught: report });
  }),
};
