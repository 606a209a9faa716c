import { installDevice } from 'core/src/platform/currentDevice';
import { fakeDevice } from 'core/jest/fakeDevice';

import { DefaultFirebaseOptions, UnsupportedOperationError } from './firebaseOptions';

const mockAndroid = {
  apiKey: 'android-key',
  appId: '1:123456789012:android:0123456789abcdef012345',
  messagingSenderId: '123456789012',
  projectId: 'kavro-motel-12345',
  storageBucket: 'kavro-motel-12345.appspot.com',
};
const mockIos = {
  ...mockAndroid,
  apiKey: 'ios-key',
  appId: '1:123456789012:ios:0123456789abcdef012345',
  iosClientId: '123456789012-abc.apps.example.com',
  iosBundleId: 'br.com.kavromotel.app',
};

jest.mock('core/src/platform/native/buildSettings', () => ({
  buildExtra: () => ({
    bookingOrigin: 'https://reservas.test',
    push: { android: mockAndroid, ios: mockIos },
  }),
}));

const optionsOn = (os: string) => {
  installDevice(fakeDevice(os).device);
  return DefaultFirebaseOptions.currentPlatform;
};

describe('DefaultFirebaseOptions.currentPlatform', () => {
  it.each([
    ['android', mockAndroid],
    ['ios', mockIos],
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
