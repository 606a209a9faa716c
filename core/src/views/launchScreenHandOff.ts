import { createContext, useContext } from 'react';

import type { Device } from '../platform/Device';
import { MissingValueError } from '../utils/processWide';

/**
 * Uncovers the app: the system's launch screen fades out over what the app draws now. The root
 * makes one per run; the splash calls it once all its pictures (the background, the logo and the
 * booking platform's mark) have loaded and are shown, and only the first call hides the launch
 * screen, so it hands over once, and nothing of the splash pops in during the fade.
 */
export function launchScreenHandOff({
  launchScreen,
  failures,
}: Pick<Device, 'launchScreen' | 'failures'>): () => void {
  let handedOver = false;
  return () => {
    if (handedOver) return;
    handedOver = true;
    launchScreen.hide().catch((error: unknown) => failures.contained('launch-screen', error));
  };
}

export const LaunchScreenHandOffContext = createContext<(() => void) | undefined>(undefined);

/** The root's hand-off; the splash is only ever drawn inside the root. */
export function useLaunchScreenHandOff(): () => void {
  const handOff = useContext(LaunchScreenHandOffContext);
  if (!handOff) throw new MissingValueError('The splash is drawn outside the app root');
  return handOff;
}
