import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreen } from '../Device';

/**
 * The launch screen would go as soon as the first view appears, which is a blank one while the
 * fonts load. Android fades it out by default; iOS is asked to, so that both hand over alike.
 */
export const launchScreen: LaunchScreen = {
  async keep() {
    SplashScreen.setOptions({ fade: true });
    await SplashScreen.preventAutoHideAsync();
  },
  hide: () => SplashScreen.hideAsync(),
};
