import type { ContainedFailure, CrashReports, DeveloperLog, FailureReport } from '../Device';
import { scrubbedError, scrubFailure } from '../scrubbedFailure';
import { crashReports } from './crashReports';
import { developerLog } from './developerLog';

/** Refused origins named in a release log per run; a page could make up new ones endlessly. */
export const MAX_REFUSED_ORIGINS_LOGGED = 20;

/**
 * Development builds write the whole error to the developer log. Release builds write one line
 * through `console.warn`, which reaches the platform's log, with only the place and the error's
 * scrubbed name: the message can quote a stored value or page data, and must not leave the phone,
 * and nor may a name that code gave an error. A page can make the same failure happen at every
 * call, so a release build writes each place once per run, and each refused origin once.
 *
 * `uncaught` is the platform's handler of uncaught errors, which writes what it is handed to the
 * system log: a release build hands it the scrubbed error, a development build the whole one.
 *
 * With `reports` (release builds, and the preview's list of what they would send), every failure
 * also becomes a crash report, scrubbed: an uncaught one and a fatal one each time, a contained
 * one once per place and run.
 */
export function createFailureReport(
  developmentBuild: boolean,
  log: DeveloperLog,
  uncaught: (error: unknown) => void = reportUncaught,
  reports?: CrashReports,
): FailureReport {
  const placesWritten = new Set<ContainedFailure>();
  const placesReported = new Set<ContainedFailure>();
  const originsWritten = new Set<string>();
  let originsCapped = false;
  let fatalReported = false;
  return {
    uncaught(error) {
      const failure = scrubFailure(error, 'uncaught');
      reports?.record(failure, false);
      // An error that a screen's boundary caught has been handed to the platform's report
      // already, by React Native's renderer, which marks it as a component's: handing it over
      // again would show it twice.
      if (isComponentError(error)) return;
      uncaught(developmentBuild ? error : scrubbedError(failure));
    },
    contained(place, error) {
      if (reports && !placesReported.has(place)) {
        placesReported.add(place);
        reports.record(scrubFailure(error, place), false);
      }
      if (developmentBuild) {
        log.write(`${place}: ${describe(error)}`);
        return;
      }
      if (placesWritten.has(place)) return;
      placesWritten.add(place);
      console.warn(`contained failure ${place}: ${scrubFailure(error, place).name}`);
    },
    reportFatalErrors() {
      if (fatalReported || !reports) return;
      fatalReported = true;
      const platformHandler = ErrorUtils.getGlobalHandler();
      ErrorUtils.setGlobalHandler((error, fatal) => {
        if (!fatal) return platformHandler(error, fatal);
        const failure = scrubFailure(error, 'fatal');
        reports.record(failure, true);
        // The platform ends the app with the error it is handed, whose message would go into
        // the native crash report: a release build hands it the scrubbed one.
        platformHandler(developmentBuild ? error : scrubbedError(failure), fatal);
      });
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
 * on screen, a release build hands it to the platform's exception report, which writes it to the
 * system log.
 */
function reportUncaught(error: unknown): void {
  ErrorUtils.getGlobalHandler()(error, false);
}

/** Read without trusting the value: a getter may throw. */
function isComponentError(error: unknown): boolean {
  try {
    return (
      typeof error === 'object' &&
      error !== null &&
      (error as { isComponentError?: unknown }).isComponentError === true
    );
  } catch {
    return false;
  }
}

/** The whole error, as far as it can be read: a getter may throw. */
function describe(error: unknown): string {
  try {
    if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`;
    return String(error);
  } catch {
    return 'an error that cannot be read';
  }
}

/** The phone's: reports leave it from release builds only. */
export const failureReport = createFailureReport(
  __DEV__,
  developerLog,
  reportUncaught,
  __DEV__ ? undefined : crashReports,
);
