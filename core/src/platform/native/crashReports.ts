import { lazy } from '../../utils/processWide';
import type { CrashReports } from '../Device';

// The reporting library loads at the first report: nothing of it is on the first frame's way.
const library = lazy(() => import('./crashlytics'));

/**
 * The crash reporting service of the push project. Its native side records native crashes by
 * itself from launch; the app hands it its JavaScript failures, scrubbed.
 */
export const crashReports: CrashReports = {
  record(failure, fatal) {
    library()
      .then(({ recordFailure }) => recordFailure(failure, fatal))
      // Nowhere left to tell: the report of a failure failed.
      .catch(() => undefined);
  },
};
