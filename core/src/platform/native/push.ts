import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  registerDeviceForRemoteMessages,
  requestPermission,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { sharedWhileRunning } from '../../utils/sharedWhileRunning';
import type { PushMessage, PushOptions, PushService } from '../Device';

const DEFAULT_APP = '[DEFAULT]';

type RemoteMessage = NonNullable<Awaited<ReturnType<typeof getInitialNotification>>>;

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

  async initialMessage() {
    const message = await getInitialNotification(getMessaging());
    return message ? messageOf(message) : undefined;
  },

  onMessageOpened: (listener) =>
    onNotificationOpenedApp(getMessaging(), (message) => listener(messageOf(message))),

  onForegroundMessage: (listener) =>
    onMessage(getMessaging(), (message) => listener(messageOf(message))),
};

/** The texts of a message, each only if it is one; whatever else the sender put in is dropped. */
function messageOf({ notification, data }: RemoteMessage): PushMessage {
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  return { title: text(notification?.title), body: text(notification?.body), url: text(data?.url) };
}

async function initializeOnce(options: PushOptions): Promise<void> {
  // Every home screen initialises again; the default app may exist already.
  if (getApps().some((app) => app.name === DEFAULT_APP)) return;
  // The library insists on a database address even though this app uses none.
  await initializeApp({ ...options, databaseURL: '' });
}
