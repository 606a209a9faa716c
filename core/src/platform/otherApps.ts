/** At most one address is handed out of the app in this time; later ones are dropped. */
export const OTHER_APP_INTERVAL_MS = 2_000;
/** A tap of the guest's on the booking page lets one way out within this time, strictly. */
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

/** An address to hand out of the app, and the visit of the main page that asks for it. */
export interface OutsideRequest {
  readonly url: string;
  /** The visit of the main page shown (a number of the web view's, new at each page). */
  readonly visit: number;
}

/**
 * Lets the guest out of the app only at their word: no request the platforms report says by
 * itself whether the guest tapped (WebKit calls a script's `a.click()` a link activation), so the
 * page script reports the guest's own taps on the main document, and each tap lets one way out
 * (another app, the phone's browser, the system settings) within a few seconds, on the visit of
 * the page it was made on; without one nothing opens, whatever a script or a frame inside the
 * page asks. A tap inside a frame of another origin never reaches the main document. On top of
 * that, a pace no script can turn into a flood: at most one way out per interval, and at most
 * one "cannot open" alert on screen at a time.
 */
export class OtherApps {
  private _lastOpened = -Infinity;
  private _alertShown = false;
  /** The guest's last tap not used yet, and the visit of the page it was made on. */
  private _tap: { readonly at: number; readonly visit: number } | undefined;
  /** The visit whose refusal was last written. */
  private _refusedOn: number | undefined;

  constructor(private readonly _platform: OtherAppsPlatform) {}

  /**
   * The guest tapped the page of `visit`: the next way out of that visit, soon after, may open.
   * A tap that took the main page elsewhere (a link of the page's own, a reload) lets nothing out
   * of the next page, nor of the same page visited again.
   */
  tapped(visit: number): void {
    this._tap = { at: this._platform.now(), visit };
  }

  /**
   * Spends the guest's tap on a way out of the app from `visit`: true when it may go, once.
   * Without a tap of that visit, within the grant, or too soon after the last way out, false.
   */
  admit(visit: number): boolean {
    const platform = this._platform;
    const now = platform.now();
    const tap = this._tap;
    if (tap?.visit !== visit || now - tap.at >= TAP_GRANT_MS) {
      if (this._refusedOn !== visit) {
        this._refusedOn = visit;
        platform.log(
          "web view: a way out of the app without the guest's tap; nothing opens " +
            '(written once per page)',
        );
      }
      return false;
    }
    // One tap, one way out: the next needs a tap of its own.
    this._tap = undefined;
    if (now - this._lastOpened < OTHER_APP_INTERVAL_MS) {
      platform.log('web view: another way out of the app came too soon; dropped');
      return false;
    }
    this._lastOpened = now;
    return true;
  }

  open({ url, visit }: OutsideRequest): void {
    if (!this.admit(visit)) return;
    const platform = this._platform;
    platform.open(url).catch(() => {
      if (this._alertShown) return;
      this._alertShown = true;
      platform.alert(CANNOT_OPEN_LINK, () => {
        this._alertShown = false;
      });
    });
  }
}
