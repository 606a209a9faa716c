import type { DeveloperLog, FailureReport } from '../Device';
import { developerLog } from './developerLog';

/**
 * Development builds write the whole error to the developer log. Release builds write one line
 * through `console.warn`, which reaches the platform's log, with only the place and the error's
 * name: the message can quote a stored value or page data, and must not leave the phone.
 */
export function createFailureReport(
  developmentBuild: boolean,
  log: DeveloperLog,
  uncaught: (error: unknown) => void = reportUncaught,
): FailureReport {
  return {
    uncaught,
    contained(place, error) {
      if (developmentBuild) {
        log.write(`${place}: ${describe(error)}`);
        return;
      }
      console.warn(`contained failure ${place}: ${errorName(error)}`);
    },
  };
}

/**
 * React Native's handler of uncaught errors, as a non-fatal report: a development build shows it
 * on screen, a release build hands it to the platform's exception report.
 */
function reportUncaught(error: unknown): void {
  ErrorUtils.getGlobalHandler()(error, false);
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`;
  return String(error);
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

export const failureReport = createFailureReport(__DEV__, developerLog);
