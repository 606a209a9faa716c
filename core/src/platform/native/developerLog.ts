import type { DeveloperLog } from '../Device';

/**
 * Writes only in development builds: release builds print nothing, so push tokens and page data
 * never reach the system log.
 */
export function createDeveloperLog(developmentBuild: boolean): DeveloperLog {
  return {
    active: developmentBuild,
    write(message, name) {
      if (!developmentBuild) return;
      console.log(name ? `[${name}] ${message}` : message);
    },
  };
}

export const developerLog = createDeveloperLog(__DEV__);
