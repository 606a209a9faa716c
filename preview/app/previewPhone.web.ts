import type { Device } from 'core/src/platform/Device';

import { simulatedPhone } from './simulatedPhone';

/**
 * The browser preview hands start-up a simulated phone. Only a build made for the preview asks
 * for it; any other web build starts on the browser itself, which start-up refuses.
 */
export function previewPhone(): Device | undefined {
  return process.env.EXPO_PUBLIC_PREVIEW === '1' ? simulatedPhone() : undefined;
}
