/* Stand-ins for the native side of the libraries the adapters wrap. Official mocks where the
 * library ships one; factories for the rest. They must load before any test module imports. */
require('react-native-gesture-handler/jestSetup');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-intent-launcher', () => ({
  ActivityAction: { LOCATION_SOURCE_SETTINGS: 'android.settings.LOCATION_SOURCE_SETTINGS' },
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));
jest.mock('@react-native-firebase/app', () => ({
  getApps: jest.fn(() => []),
  initializeApp: jest.fn(async () => ({ name: '[DEFAULT]' })),
}));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  requestPermission: jest.fn(async () => 1),
  registerDeviceForRemoteMessages: jest.fn(async () => undefined),
  getAPNSToken: jest.fn(async () => 'apns-token'),
  getToken: jest.fn(async () => 'native-token'),
  getInitialNotification: jest.fn(async () => null),
  onNotificationOpenedApp: jest.fn(() => jest.fn()),
  onMessage: jest.fn(() => jest.fn()),
}));
jest.mock('@react-native-firebase/crashlytics', () => ({
  // As the library does when its instance is made: its own handler of fatal errors on top.
  getCrashlytics: jest.fn(() => {
    const below = global.ErrorUtils.getGlobalHandler();
    global.ErrorUtils.setGlobalHandler((error, fatal) => below(error, fatal));
    return {};
  }),
  recordError: jest.fn(),
}));
jest.mock('react-native-webview', () => {
  const { createElement, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  // One set of the view's methods, shared by every mounted view, for the tests to inspect.
  const methods = { goBack: jest.fn(), reload: jest.fn(), injectJavaScript: jest.fn() };
  function WebView({ ref, ...props }) {
    useImperativeHandle(ref, () => methods, []);
    return createElement(View, props);
  }
  return { WebView, __methods: methods };
});
