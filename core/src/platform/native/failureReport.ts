import type { ContainedFailure, CrashReports, DeveloperLog, FailureReport } from '../Device';
import { scrubbedError, scrubFailure } from '../scrubbedFailure';
import { crashReports } from './crashReports';
import { developerLog } from './developerLog';

/** Refused origins named in a release log per run; a page could make up new ones endlessly. */
export const MAX_REFUSED_ORIGINS_LOGGED = 20;

/**
 * Development builds write the whole error to the developer log. Release builds write one line
 * through `console.warn`, which reaches the platform's log, with only the place and the error's
 * name: the message can quote a stored value or page data, and must not leave the phone. A page
 * can make the same failure happen at every call, so a release build writes each place once per
 * run, and each refused origin once.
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
      reports?.record(scrubFailure(error, 'uncaught'), false);
      uncaught(error);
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
      console.warn(`contained failure ${place}: ${errorName(error)}`);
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

/** The phone's: reports leave it from release builds only. */
export const failureReport = createFailureReport(
  __DEV__,
  developerLog,
  reportUncaught,
  __DEV__ ? undefined : crashReports,
);
