import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  getAPNSToken,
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

/**
 * How long iOS is given to hand the push library its APNs token, and how often it is looked at.
 * The library vends no token without it, and registration itself can resolve before it is there.
 */
export const APNS_TOKEN_WAIT_MS = 10_000;
const APNS_TOKEN_POLL_MS = 250;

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
    if (Platform.OS === 'ios') {
      // The app registers at launch already; this resolves at once then, and registers where
      // that has not happened yet.
      await registerDeviceForRemoteMessages(messaging);
      await apnsToken(messaging);
    }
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

/**
 * The message's id and texts, each only if it is one; whatever else the sender put in is
 * dropped.
 */
function messageOf({ messageId, notification, data }: RemoteMessage): PushMessage {
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  return {
    messageId: text(messageId),
    title: text(notification?.title),
    body: text(notification?.body),
    url: text(data?.url),
  };
}

/**
 * Waits until iOS has handed the push library the device's APNs token: registration can report
 * done while the token is still on its way (the system says it is registered, and the token of an
 * earlier launch lives only in memory), and without the token the library fails to vend its own.
 */
async function apnsToken(messaging: ReturnType<typeof getMessaging>): Promise<void> {
  const until = Date.now() + APNS_TOKEN_WAIT_MS;
  while ((await getAPNSToken(messaging)) === null) {
    if (Date.now() >= until) {
      throw new Error(
        `Push token: iOS has given no APNs token within ${APNS_TOKEN_WAIT_MS / 1000} s of ` +
          'the registration for remote messages, and there is no push token without it',
      );
    }
    await new Promise((resolve) => setTimeout(resolve, APNS_TOKEN_POLL_MS));
  }
}

async function initializeOnce(options: PushOptions): Promise<void> {
  // Every home screen initialises again; the default app may exist already.
  if (getApps().some((app) => app.name === DEFAULT_APP)) return;
  // The library insists on a database address even though this app uses none.
  await initializeApp({ ...options, databaseURL: '' });
}
