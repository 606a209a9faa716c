import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

import type { OrientationLock } from '../Device';

const { OrientationLock: Lock } = ScreenOrientation;

/**
 * Portrait up and down. iPhones without a home button refuse upside-down portrait and reject the
 * lock, so those lock to upright portrait instead of failing start-up.
 */
export const orientation: OrientationLock = {
  async lockPortrait() {
    // Only phones have an orientation to lock; elsewhere start-up goes on to refuse the platform.
    if (Platform.OS !== 'android' && Platform.OS !== 'ios') return;
    const both = await ScreenOrientation.supportsOrientationLockAsync(Lock.PORTRAIT);
    await ScreenOrientation.lockAsync(both ? Lock.PORTRAIT : Lock.PORTRAIT_UP);
  },
};
