import { getCrashlytics, recordError } from '@react-native-firebase/crashlytics';

import { type ScrubbedFailure, scrubbedError } from '../scrubbedFailure';

/**
 * The library's instance. Made, the library puts a handler of fatal errors of its own above the
 * app's, which would send error messages as they are: the app's goes back on top, and reports
 * every fatal error scrubbed (the library's is told not to record them, in firebase.json).
 */
const crashlytics = (() => {
  const appsHandler = ErrorUtils.getGlobalHandler();
  const instance = getCrashlytics();
  ErrorUtils.setGlobalHandler(appsHandler);
  return instance;
})();

/**
 * Records a failure as a non-fatal report, named by the error's name. A fatal one is also ended
 * by the platform with the scrubbed error, which the native crash report then carries.
 */
export function recordFailure(failure: ScrubbedFailure, _fatal: boolean): void {
  recordError(crashlytics, scrubbedError(failure), failure.name);
}
