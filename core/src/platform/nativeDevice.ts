import { Platform } from 'react-native';

import type { Device } from './Device';
import { browser } from './native/browser';
import { developerLog } from './native/developerLog';
import { failureReport } from './native/failureReport';
import { fonts } from './native/fonts';
import { keyValueStore } from './native/keyValueStore';
import { launchScreen } from './native/launchScreen';
import { location } from './native/location';
import { orientation } from './native/orientation';
import { push } from './native/push';
import { statusBar } from './native/statusBar';
import { tracking } from './native/tracking';
import { WebView } from './native/WebView';

/** The phone the app runs on. */
export const nativeDevice: Device = {
  os: Platform.OS,
  launchScreen,
  orientation,
  statusBar,
  store: keyValueStore,
  fonts,
  push,
  tracking,
  location,
  browser,
  log: developerLog,
  failures: failureReport,
  WebView,
};
