import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  getMessaging,
  getToken,
  registerDeviceForRemoteMessages,
  requestPermission,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PushOptions, PushService } from '../Device';

const DEFAULT_APP = '[DEFAULT]';

/**
 * The initialisation under way. Two home screens can start up at once (a double tap on the
 * chooser), and both would pass the check for the default app before either has made it: they
 * share this one instead. A failure forgets it, so that the next home screen tries again.
 */
let initializing: Promise<void> | undefined;

export const push: PushService = {
  initialize(options) {
    initializing ??= initializeOnce(options).finally(() => {
      initializing = undefined;
    });
    return initializing;
  },

  async requestNotificationPermission() {
    if (Platform.OS === 'android') {
      // The push library answers "authorized" on Android without asking; Android 13 needs the
      // runtime permission.
      if (Number(Platform.Version) >= 33) {
        await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      }
      return;
    }
    await requestPermission(getMessaging(), {
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
      criticalAlert: false,
      announcement: false,
      carPlay: false,
    });
  },

  async getToken() {
    const messaging = getMessaging();
    if (Platform.OS === 'ios') await registerDeviceForRemoteMessages(messaging);
    return (await getToken(messaging)) || undefined;
  },
};

async function initializeOnce(options: PushOptions): Promise<void> {
  // Every home screen initialises again; the default app may exist already.
  if (getApps().some((app) => app.name === DEFAULT_APP)) return;
  // The library insists on a database address even though this app uses none.
  await initializeApp({ ...options, databaseURL: '' });
}
