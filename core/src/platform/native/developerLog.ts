import { logLine } from '../../utils/logLine';
import type { DeveloperLog } from '../Device';

/**
 * Writes only in development builds: release builds print nothing, so push tokens and page data
 * never reach the system log. Each message is one line, whatever a page put in it.
 */
export function createDeveloperLog(developmentBuild: boolean): DeveloperLog {
  return {
    active: developmentBuild,
    write(message, name) {
      if (!developmentBuild) return;
      console.log(logLine(name ? `[${name}] ${message}` : message));
    },
  };
}

export const developerLog = createDeveloperLog(__DEV__);
