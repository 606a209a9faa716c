import { installDevice } from 'core/src/platform/currentDevice';
import { fakeDevice } from 'core/jest/fakeDevice';

import { DefaultFirebaseOptions, UnsupportedOperationError } from './firebaseOptions';

jest.mock('core/src/platform/native/buildSettings', () => ({
  buildExtra: () => ({
    settings: {
      FIREBASE_ANDROID_API_KEY: 'android-key',
      FIREBASE_ANDROID_APP_ID: '1:123456789012:android:0123456789abcdef012345',
      FIREBASE_IOS_API_KEY: 'ios-key',
      FIREBASE_IOS_APP_ID: '1:123456789012:ios:0123456789abcdef012345',
      FIREBASE_IOS_CLIENT_ID: '123456789012-abc.apps.example.com',
      FIREBASE_IOS_BUNDLE_ID: 'br.com.kavromotel.app',
      FIREBASE_MESSAGING_SENDER_ID: '123456789012',
      FIREBASE_PROJECT_ID: 'kavro-motel-12345',
      FIREBASE_STORAGE_BUCKET: 'kavro-motel-12345.appspot.com',
    },
  }),
  buildKind: () => 'release',
}));

const shared = {
  messagingSenderId: '123456789012',
  projectId: 'kavro-motel-12345',
  storageBucket: 'kavro-motel-12345.appspot.com',
};

const optionsOn = (os: string) => {
  installDevice(fakeDevice(os).device);
  return DefaultFirebaseOptions.currentPlatform;
};

describe('DefaultFirebaseOptions.currentPlatform', () => {
  it.each([
    [
      'android',
      { apiKey: 'android-key', appId: '1:123456789012:android:0123456789abcdef012345', ...shared },
    ],
    [
      'ios',
      {
        apiKey: 'ios-key',
        appId: '1:123456789012:ios:0123456789abcdef012345',
        ...shared,
        iosClientId: '123456789012-abc.apps.example.com',
        iosBundleId: 'br.com.kavromotel.app',
      },
    ],
  ])('gives the %s options', (os, expected) => {
    expect(optionsOn(os)).toEqual(expected);
  });

  it.each([
    ['macos', /^DefaultFirebaseOptions have not been configured for macos - .*configuration tool/],
    ['windows', /^DefaultFirebaseOptions have not been configured for windows - /],
    ['linux', /^DefaultFirebaseOptions have not been configured for linux - /],
    ['web', /^DefaultFirebaseOptions are not supported for this platform\.$/],
    ['fuchsia', /^DefaultFirebaseOptions are not supported for this platform\.$/],
  ])('refuses %s', (os, message) => {
    expect(() => optionsOn(os)).toThrow(UnsupportedOperationError);
    expect(() => optionsOn(os)).toThrow(message);
  });
});
