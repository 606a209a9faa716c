import type { ContainedFailure, DeveloperLog, FailureReport } from '../Device';
import { developerLog } from './developerLog';

/** Refused origins named in a release log per run; a page could make up new ones endlessly. */
export const MAX_REFUSED_ORIGINS_LOGGED = 20;

/**
 * Development builds write the whole error to the developer log. Release builds write one line
 * through `console.warn`, which reaches the platform's log, with only the place and the error's
 * name: the message can quote a stored value or page data, and must not leave the phone. A page
 * can make the same failure happen at every call, so a release build writes each place once per
 * run, and each refused origin once.
 */
export function createFailureReport(
  developmentBuild: boolean,
  log: DeveloperLog,
  uncaught: (error: unknown) => void = reportUncaught,
): FailureReport {
  const placesWritten = new Set<ContainedFailure>();
  const originsWritten = new Set<string>();
  let originsCapped = false;
  return {
    uncaught,
    contained(place, error) {
      if (developmentBuild) {
        log.write(`${place}: ${describe(error)}`);
        return;
      }
      if (placesWritten.has(place)) return;
      placesWritten.add(place);
      console.warn(`contained failure ${place}: ${errorName(error)}`);
    },
    senderRefused(origin) {
      const from = origin ?? 'a page without an origin';
      if (developmentBuild) {
        log.write(`bridge: messages from ${from} refused`);
        return;
      }
      if (originsWritten.has(from) || originsCapped) return;
      if (originsWritten.size === MAX_REFUSED_ORIGINS_LOGGED) {
        originsCapped = true;
        console.warn('bridge: messages of further origins refused');
        return;
      }
      originsWritten.add(from);
      console.warn(`bridge: messages from ${from} refused`);
    },
  };
}

/**
 * React Native's handler of uncaught errors, as a non-fatal report: a development build shows it
 * on screen, a release build hands it to the platform's exception report. An error that a
 * screen's boundary caught has been reported so already, by React Native's renderer, which marks
 * it as a component's: reporting it again would show it twice.
 */
function reportUncaught(error: unknown): void {
  if (isComponentError(error)) return;
  ErrorUtils.getGlobalHandler()(error, false);
}

function isComponentError(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isComponentError?: unknown }).isComponentError === true
  );
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`;
  return String(error);
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

export const failureReport = createFailureReport(__DEV__, developerLog);
