import { fakeDevice } from 'core/jest/fakeDevice';
import { AppConfig } from 'core/src/config/AppConfig';

import { main } from './main';

const mockSettings: { current: Record<string, string> } = { current: {} };
jest.mock('core/src/platform/native/buildSettings', () => ({
  buildExtra: () => ({ settings: mockSettings.current }),
  buildKind: () => 'release',
}));

const shared = {
  BOOKING_ORIGIN: 'https://reservas.test',
  FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  FIREBASE_PROJECT_ID: 'kavro-motel-12345',
  FIREBASE_STORAGE_BUCKET: 'kavro-motel-12345.appspot.com',
};
const android = {
  FIREBASE_ANDROID_API_KEY: 'android-key',
  FIREBASE_ANDROID_APP_ID: '1:1:android:1',
};
const ios = {
  FIREBASE_IOS_API_KEY: 'ios-key',
  FIREBASE_IOS_APP_ID: '1:1:ios:1',
  FIREBASE_IOS_CLIENT_ID: '1-abc.apps.example.com',
  FIREBASE_IOS_BUNDLE_ID: 'br.com.kavromotel.app',
};
const builds = {
  'an Android-only build': { ...shared, ...android },
  'an iOS-only build': { ...shared, ...ios },
  'a build for both': { ...shared, ...android, ...ios },
};

/** Runs start-up and gives the error it stopped with, if any. */
async function startupFailure(settings: Record<string, string>, os: string) {
  mockSettings.current = settings;
  try {
    await main(fakeDevice(os).device);
    return undefined;
  } catch (error) {
    return (error as Error).message;
  }
}

describe('main', () => {
  it("starts this build's catalogue of one motel on the booking site of the build", async () => {
    mockSettings.current = builds['a build for both'];
    await main(fakeDevice('android').device);
    const [motel, ...others] = AppConfig.instance.motelList;
    expect(others).toEqual([]);
    expect(motel).toMatchObject({
      id: 495,
      name: 'Kavro Motel',
      instantBookingUrl: 'https://reservas.test/sites/495/Kavro-Motel/imediatas/',
      myReservationsUrl: 'https://reservas.test/sites/495/Kavro-Motel/minhas-reservas/',
      reservationUrl: undefined,
      region: undefined,
    });
  });

  it.each([
    ['an Android-only build', 'android', 'starts', undefined],
    ['an Android-only build', 'ios', 'stops', 'Push settings for ios are not set: FIREBASE_IOS_'],
    ['an iOS-only build', 'ios', 'starts', undefined],
    ['an iOS-only build', 'android', 'stops', 'Push settings for android are not set: FIREBASE_'],
    ['a build for both', 'android', 'starts', undefined],
    ['a build for both', 'ios', 'starts', undefined],
  ] as const)('%s on %s %s', async (build, os, _outcome, failure) => {
    const message = await startupFailure(builds[build], os);
    // The catalogue never depends on the push settings; only the push-options step can stop.
    expect(AppConfig.instance.motelList).toHaveLength(1);
    if (failure) expect(message).toContain(failure);
    else expect(message).toBeUndefined();
  });

  it('refuses a platform that is not a phone', async () => {
    mockSettings.current = builds['a build for both'];
    await expect(main(fakeDevice('web').device)).rejects.toThrow(
      'DefaultFirebaseOptions are not supported for this platform.',
    );
  });
});
