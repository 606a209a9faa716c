import { enableAppSwitcherProtectionAsync } from 'expo-screen-capture';

import type { AppSwitcher } from '../Device';

/**
 * Full blur over the app whenever it stops being the active app: in the app switcher, and behind
 * the system's own prompts, calls and Control Center too. It lifts when the app is active again.
 */
export const appSwitcher: AppSwitcher = {
  async protect() {
    await enableAppSwitcherProtectionAsync(1);
  },
};
