/** A report of the page script's that the guest tapped the main document, as read. */
export interface TapReport {
  /** The web view's secret, as the report carries it (absent from anything else). */
  readonly secret?: string;
  /** When the page's clock says the tap was, in ms since the epoch. */
  readonly at?: number;
}

/**
 * How old a report may be when it comes: the tap's own message, sent at the release, is there
 * at once; one held back and sent later is not the guest's tap of now.
 */
export const TAP_REPORT_MAX_AGE_MS = 3_000;
/** The page's clock is the phone's: a report from the future is one made up. */
const TAP_REPORT_EARLY_MS = 1_000;

/** A secret for one web view's page script: 128 random bits, as 32 hexadecimal digits. */
export function webViewSecret(randomBytes: (count: number) => Uint8Array): string {
  const bytes = randomBytes(16);
  if (bytes.length !== 16) throw new Error('webViewSecret needs 16 random bytes.');
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The tap reports one web view takes: only those that carry its secret, which only the script
 * the app put into the main document knows, and each report once. Reports come in the order the
 * page made them, each later than the last, so a report not later than the last one taken is a
 * replay, whoever sends it again.
 */
export class TapReports {
  private _last = -Infinity;

  constructor(
    private readonly _secret: string,
    private readonly _now: () => number,
  ) {}

  /** Whether the report is the guest's tap; a false one is to be refused as a stranger's. */
  accept({ secret, at }: TapReport): boolean {
    if (secret !== this._secret || typeof at !== 'number' || !Number.isSafeInteger(at)) {
      return false;
    }
    const now = this._now();
    if (at <= this._last || at > now + TAP_REPORT_EARLY_MS || now - at > TAP_REPORT_MAX_AGE_MS) {
      return false;
    }
    this._last = at;
    return true;
  }
}
