import { originOf, isSentFrom } from '../../bridge/origin';
import { readPageMessage } from '../../bridge/pageMessage';
import type { Device, WebViewController, WebViewNavigation } from '../../platform/Device';
import type { ReservationService } from '../../services/ReservationService';
import { Completion } from '../../utils/Completion';

/** The overlay goes at the first progress report above this. */
export const LOADING_DONE_PERCENT = 85;
/** After this long with the overlay still up, the back button is raised above it. */
export const BACK_RAISED_AFTER_MS = 20_000;
/** Deaths of the web process this close together count as one run of trouble. */
export const RECOVERY_WINDOW_MS = 30_000;
/** Recoveries tried within the window before the error view is shown instead. */
const RECOVERIES_PER_WINDOW = 2;

type Handler = (args: unknown[]) => void | Promise<void>;

/** How the back button reaches the screen around it. */
export interface ScreenExit {
  /** Whether the screen is still on the stack: it may have gone during a wait. */
  exists(): boolean;
  /** Asks to close the screen; the back decision still has the last word. */
  close(): void;
}

/**
 * One visit of a booking page: the overlay, back, the load-error view and the page bridge. The
 * fields and handlers are the screen's; `redraw` asks the screen to draw them again.
 */
export class WebViewState {
  /** Completed once, when the web view exists and the bridge's handlers are in place. */
  readonly _controller = new Completion<WebViewController>();
  _loading = true;
  /** Set by a report of a new reservation; back then leaves at once. */
  _reservationCompleted = false;
  _locationDeniedForever = false;
  /** Whether the back button is drawn above an overlay that has stayed too long. */
  _backRaised = false;
  /** The address whose main page could not load, while the error view shows. */
  _failedUrl: string | undefined;
  /** The page address the visit began with; its origin is the only one the bridge serves. */
  readonly _address: string;
  private readonly _origin: string | undefined;
  /** From the navigation events: the main page shown and whether history has one before it. */
  private _page: WebViewNavigation;
  private readonly _handlers = new Map<string, Handler>();
  /** When the web process was last brought back, within the recovery window. */
  private _recoveries: number[] = [];

  constructor(
    route: string,
    private readonly _device: Pick<Device, 'location' | 'log' | 'failures'>,
    private readonly _reservations: ReservationService,
    private readonly _redraw: () => void,
  ) {
    // Plainly appended: an argument that has a query already gets a second "?".
    this._address = `${route}?origem=app`;
    this._origin = originOf(this._address);
    this._page = { url: this._address, canGoBack: false };
  }

  /** Geolocation only while the main page is of the booking page's own origin. */
  get _geolocationAllowed(): boolean {
    return this._origin !== undefined && originOf(this._page.url) === this._origin;
  }

  readonly _created = (controller: WebViewController): void => {
    if (this._controller.done) return;
    this._handlers.set('success', this._saveResult);
    this._handlers.set('request_location_permission', this._requestLocation);
    this._controller.complete(controller);
  };

  readonly _progress = (percent: number): void => {
    if (!this._loading || percent <= LOADING_DONE_PERCENT) return;
    this._loading = false;
    this._redraw();
  };

  readonly _navigated = (page: WebViewNavigation): void => {
    const geolocation = this._geolocationAllowed;
    this._page = page;
    if (geolocation !== this._geolocationAllowed) this._redraw();
  };

  readonly _loadStarted = (): void => {
    if (this._failedUrl === undefined) return;
    this._failedUrl = undefined;
    this._redraw();
  };

  readonly _loadFailed = (url: string): void => {
    this._failedUrl = url;
    this._redraw();
  };

  /** "tentar novamente": the address that failed, loaded afresh in a new view. */
  readonly _retry = async (): Promise<void> => {
    const url = this._failedUrl;
    if (url === undefined) return;
    this._recoveries = [];
    (await this._controller.promise).load(url);
  };

  /**
   * The web process died and left a blank page. The first time, iOS may reload; otherwise, and
   * when it dies again soon, a new view loads the last page. A third death within the window
   * shows the error view. The visit itself (overlay, flags, handlers) goes on unchanged.
   */
  readonly _processGone = (reloadable: boolean): void => {
    const now = Date.now();
    this._recoveries = this._recoveries.filter((at) => now - at < RECOVERY_WINDOW_MS);
    if (this._recoveries.length >= RECOVERIES_PER_WINDOW) {
      this._loadFailed(this._page.url);
      return;
    }
    const first = this._recoveries.length === 0;
    this._recoveries.push(now);
    const url = this._page.url;
    void this._controller.promise.then((controller) =>
      reloadable && first ? controller.reload() : controller.load(url),
    );
  };

  readonly _raiseBack = (): void => {
    if (!this._loading || this._backRaised) return;
    this._backRaised = true;
    this._redraw();
  };

  /** The back decision: true to leave the screen, false to stay (after a step back). */
  async _decideBack(): Promise<boolean> {
    if (this._reservationCompleted) return true;
    const controller = await this._controller.promise;
    if (this._page.canGoBack) {
      controller.goBack();
      return false;
    }
    return true;
  }

  /** The floating button: a step back in the page, or a request to close the screen. */
  async _backButton(exit: ScreenExit): Promise<void> {
    if (this._reservationCompleted) return exit.close();
    const controller = await this._controller.promise;
    if (this._page.canGoBack) return controller.goBack();
    if (exit.exists()) exit.close();
  }

  /** A message from a page: a bridge call of the own origin is served, the rest only logged. */
  readonly _message = (text: string, sender: string): void => {
    const { log } = this._device;
    const message = readPageMessage(text);
    if (message.kind === 'ignored') return log.write(`bridge: message ignored, ${message.reason}`);
    if (message.kind === 'console') return log.write(`console.${message.level}: ${message.text}`);
    if (this._origin === undefined || !isSentFrom(sender, this._origin)) {
      const from = originOf(sender) ?? 'a page without an origin';
      return log.write(`bridge: call "${message.name}" from ${from} ignored`);
    }
    void this._serve(this._origin, message.id, message.name, message.args);
  };

  /** Runs the handler, contains its failure, and completes the page's call in any case. */
  private async _serve(origin: string, id: number, name: string, args: unknown[]): Promise<void> {
    try {
      // An unknown name has no handler and completes without effect.
      await this._handlers.get(name)?.(args);
    } catch (error) {
      this._device.failures.contained('bridge-handler', error);
    }
    const controller = await this._controller.promise;
    controller.sendToPage(JSON.stringify({ motelAppReply: id }), origin);
  }

  /** "success": the reservation just made (motel id, label), or fewer arguments to forget it. */
  readonly _saveResult = (args: unknown[]): void => {
    this._device.log.write(JSON.stringify(args));
    const reservations = this._reservations;
    const written = (error: unknown) => this._device.failures.contained('reservation-write', error);
    if (args.length < 2) {
      reservations.clear().catch(written);
      return;
    }
    const [motelId, label] = args;
    // The rule by which the stored id is read back: a whole number beyond the safe range is not
    // one the app could find again.
    if (typeof motelId !== 'number' || !Number.isSafeInteger(motelId)) {
      throw new TypeError('success: the motel id is not an integer');
    }
    if (typeof label !== 'string') throw new TypeError('success: the label is not a text');
    reservations.set({ motelId, label }).catch(written);
    if (this._reservationCompleted) return;
    // `set` has not stored anything yet: this is the id of the reservation before this one.
    if (reservations.motelId !== motelId) this._reservationCompleted = true;
  };

  /** "request_location_permission": obtain the permission, or lead to the settings. */
  readonly _requestLocation = async (): Promise<void> => {
    const { location } = this._device;
    let permission = await location.current();
    if (permission === 'denied') {
      permission = await location.request();
      if (permission === 'granted') (await this._controller.promise).reload();
    }
    if (permission === 'deniedPermanently') {
      // The first refusal in a visit passes quietly; asking again leads to the settings.
      if (this._locationDeniedForever) await location.openSettings();
      this._locationDeniedForever = true;
    }
  };
}
