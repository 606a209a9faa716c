/** At most one address is handed out of the app in this time; later ones are dropped. */
export const OTHER_APP_INTERVAL_MS = 2_000;
/** A tap of the guest's on the booking page lets one address out within this time. */
export const TAP_GRANT_MS = 5_000;

export const CANNOT_OPEN_LINK = 'não foi possível abrir este link';

export interface OtherAppsPlatform {
  /** Hands the address to the phone; rejects when nothing on it can open it. */
  open(url: string): Promise<void>;
  /** Shows the "cannot open" alert and calls `closed` once the guest has dismissed it. */
  alert(message: string, closed: () => void): void;
  /** Writes why an address was dropped. */
  log(message: string): void;
  now(): number;
}

/** An address to hand out of the app, and what the platform says of how it came. */
export interface OutsideRequest {
  readonly url: string;
  /** The main page shown, for the log: the refusals are written once per page. */
  readonly page: string;
  /** The platform says the request itself is the guest's tap on a link of the main page. */
  readonly tapped?: boolean;
}

/**
 * Opens addresses outside the app only at the guest's word: no request the platforms report
 * says by itself whether the guest tapped, so the page script reports the guest's own taps on the
 * main document, and each tap lets one address out within a few seconds; without one nothing
 * opens, whatever a script or a frame inside the page asks. A tap inside a frame of another
 * origin never reaches the main document. On top of that, a pace no script can turn into a flood:
 * at most one address per interval goes out, and at most one "cannot open" alert is on screen at
 * a time.
 */
export class OtherApps {
  private _lastOpened = -Infinity;
  private _alertShown = false;
  /** The guest's last tap not used yet, and the main page it was made on. */
  private _tap: { readonly at: number; readonly page: string } | undefined;
  /** The page whose refusal was last written. */
  private _refusedOn: string | undefined;

  constructor(private readonly _platform: OtherAppsPlatform) {}

  /**
   * The guest tapped the booking page `page`: the next address out of that page, soon after, may
   * open. A tap that took the main page elsewhere (a link of the page's own) lets nothing out of
   * the next one.
   */
  tapped(page: string): void {
    this._tap = { at: this._platform.now(), page };
  }

  open({ url, page, tapped = false }: OutsideRequest): void {
    const platform = this._platform;
    const now = platform.now();
    const tap = this._tap;
    if (!tapped && (tap?.page !== page || now - tap.at > TAP_GRANT_MS)) {
      if (this._refusedOn !== page) {
        this._refusedOn = page;
        platform.log(
          "web view: a link out of the app without the guest's tap; nothing opens " +
            '(written once per page)',
        );
      }
      return;
    }
    // One tap, one address: the next needs a tap of its own.
    this._tap = undefined;
    if (now - this._lastOpened < OTHER_APP_INTERVAL_MS) {
      platform.log('web view: another link out of the app came too soon; dropped');
      return;
    }
    this._lastOpened = now;
    platform.open(url).catch(() => {
      if (this._alertShown) return;
      this._alertShown = true;
      platform.alert(CANNOT_OPEN_LINK, () => {
        this._alertShown = false;
      });
    });
  }
}
