import type { DeveloperLog } from '../Device';

/**
 * Development builds only: release builds write nothing, so push tokens and page data never
 * reach the system log.
 */
export const developerLog: DeveloperLog = {
  write(message, name) {
    if (!__DEV__) return;
    console.log(name ? `[${name}] ${message}` : message);
  },
};
