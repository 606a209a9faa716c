import type { CrashReports } from '../Device';

/**
 * A web build carries none of the phones' libraries: a browser sends no crash reports (the
 * preview lists what a phone would send, through its own phone's interface).
 */
export const crashReports: CrashReports = { record: () => undefined };
