import { enableAppSwitcherProtectionAsync } from 'expo-screen-capture';
import { Platform } from 'react-native';

import { appSwitcher } from './appSwitcher';

jest.mock('expo-screen-capture', () => ({
  enableAppSwitcherProtectionAsync: jest.fn(async () => undefined),
}));

// These tests run once as on an iPhone and once as on an Android phone.
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;
const onIos = Platform.OS === 'ios' ? describe : describe.skip;

onIos('app switcher on iOS', () => {
  it('turns on the full blur the library lays over the app whenever it resigns active', async () => {
    await appSwitcher.protect();
    expect(enableAppSwitcherProtectionAsync).toHaveBeenCalledTimes(1);
    expect(enableAppSwitcherProtectionAsync).toHaveBeenCalledWith(1);
  });
});

onAndroid('app switcher on Android', () => {
  // The library is not linked into the Android app: any call into it would fail there.
  it('leaves the recents picture to the main activity and never calls the library', async () => {
    await expect(appSwitcher.protect()).resolves.toBeUndefined();
    expect(enableAppSwitcherProtectionAsync).not.toHaveBeenCalled();
  });
});
