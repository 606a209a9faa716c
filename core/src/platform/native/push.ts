import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  getMessaging,
  getToken,
  registerDeviceForRemoteMessages,
  requestPermission,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { sharedWhileRunning } from '../../utils/sharedWhileRunning';
import type { PushOptions, PushService } from '../Device';

const DEFAULT_APP = '[DEFAULT]';

export const push: PushService = {
  // Two home screens can start up at once (a double tap on the chooser), and both would pass the
  // check for the default app before either has made it: they share one initialisation. A
  // failure lets the next home screen try again.
  initialize: sharedWhileRunning(initializeOnce),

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
