import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationLock } from '../Device';

const { OrientationLock: Lock } = ScreenOrientation;

/**
 * Portrait up and down. iPhones without a home button refuse upside-down portrait and reject the
 * lock, so those lock to upright portrait instead of failing start-up.
 */
export const orientation: OrientationLock = {
  async lockPortrait() {
    const both = await ScreenOrientation.supportsOrientationLockAsync(Lock.PORTRAIT);
    await ScreenOrientation.lockAsync(both ? Lock.PORTRAIT : Lock.PORTRAIT_UP);
  },
};
