/** At most one address is handed out of the app in this time; later ones are dropped. */
export const OTHER_APP_INTERVAL_MS = 2_000;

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

/**
 * Opens addresses outside the app at a pace no script can turn into a flood: no platform tells
 * reliably whether the guest tapped, so a page's timer could otherwise open another app, or
 * stack alerts, thousands of times. The first address opens at once; at most one address per
 * interval goes out, and at most one "cannot open" alert is on screen at a time.
 */
export class OtherApps {
  private _lastOpened = -Infinity;
  private _alertShown = false;

  constructor(private readonly _platform: OtherAppsPlatform) {}

  open(url: string): void {
    const platform = this._platform;
    const now = platform.now();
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
