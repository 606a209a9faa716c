import { AppState, type AppStateStatus } from 'react-native';

import type { AppActivity } from '../Device';

/**
 * Back in the foreground: active again after having been in the background. A system prompt
 * only makes the app inactive for a moment (iOS), which does not count.
 */
export const appActivity: AppActivity = {
  onForeground(listener) {
    let away = AppState.currentState === 'background';
    const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
      if (state === 'background') away = true;
      else if (state === 'active' && away) {
        away = false;
        listener();
      }
    });
    return () => subscription.remove();
  },
};
