import type { AppSwitcher } from '../Device';

/**
 * Nothing to do here: on Android the main activity turns off its recents picture itself
 * (plugins/withRecentsHidden). The screen-capture library is
 * left out of Android's build, since its module would add permissions the app does not need.
 */
export const appSwitcher: AppSwitcher = {
  async protect() {},
};
