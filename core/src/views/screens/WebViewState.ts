import { originOf, ServedOrigins } from '../../bridge/origin';
import { readPageMessage } from '../../bridge/pageMessage';
import { APP_MARK, hasAppMark } from '../../links/bookingLinks';
import type { TapReport } from '../../platform/guestTaps';
import type {
  Device,
  TrackingAnswer,
  WebViewController,
  WebViewNavigation,
} from '../../platform/Device';
import { checkReservation, type ReservationService } from '../../services/ReservationService';
import { reservationWriter } from '../../services/ReservationWriter';
import { Completion } from '../../utils/Completion';
import { jsonForLog } from '../../utils/jsonForLog';
import { sharedWhileRunning } from '../../utils/sharedWhileRunning';

/** The overlay goes at the first progress report above this. */
export const LOADING_DONE_PERCENT = 85;
/** After this long with the overlay still up, the back button is raised above it. */
export const BACK_RAISED_AFTER_MS = 20_000;
/** Deaths of the web process this close together count as one run of trouble. */
export const RECOVERY_WINDOW_MS = 30_000;
/** Recoveries tried within the window before the error view is shown instead. */
const RECOVERIES_PER_WINDOW = 2;

/** Refused origins reported per visit; a page could make up new ones endlessly. */
const MAX_REFUSED_PER_VISIT = 50;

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
  /**
   * A load of the main page after the first (which the overlay covers), while it is under way:
   * a number of its own, and its progress in percent.
   */
  _laterLoad: { readonly id: number; readonly percent: number } | undefined;
  /** The page address the visit began with. */
  readonly _address: string;
  /** The booking page's own origins: the opened address's and the booking platform's. */
  readonly _served: ServedOrigins;
  /** From the navigation events: the main page shown and whether history has one before it. */
  private _page: WebViewNavigation;
  private readonly _handlers = new Map<string, Handler>();
  /** When the web process was last brought back, within the recovery window. */
  private _recoveries: number[] = [];
  /**
   * The system's location prompt, and the location settings, each come at most once a visit:
   * nothing but the guest's own answer may bring them again, and a page's timer is no guest.
   */
  private _prompted = false;
  private _settingsOpened = false;
  /** Origins whose messages were refused in this visit, each reported once. */
  private readonly _refused = new Set<string | undefined>();
  private _loads = 0;

  constructor(
    route: string,
    private readonly _device: Pick<Device, 'location' | 'tracking' | 'log' | 'failures'>,
    private readonly _reservations: ReservationService,
    private readonly _redraw: () => void,
    bookingOrigin: string,
  ) {
    // Plainly appended: an argument that has a query already gets a second "?". A link's page
    // comes marked already, its own query kept (withAppMark), and opens as it is.
    this._address = hasAppMark(route) ? route : `${route}?${APP_MARK}`;
    this._served = new ServedOrigins(this._address, bookingOrigin);
    this._page = { url: this._address, canGoBack: false };
  }

  /** Geolocation only while the main page is of the booking page's own origin. */
  get _geolocationAllowed(): boolean {
    return this._served.serves(this._page.url);
  }

  readonly _created = (controller: WebViewController): void => {
    if (this._controller.done) return;
    this._handlers.set('success', this._saveResult);
    this._handlers.set('request_location_permission', this._requestLocation);
    this._controller.complete(controller);
  };

  readonly _progress = (percent: number): void => {
    if (this._laterLoad) {
      this._laterLoad = percent >= 100 ? undefined : { ...this._laterLoad, percent };
      this._redraw();
    }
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
    // Past the first load, nothing else would tell the guest that the page is on its way.
    if (!this._loading) {
      this._laterLoad = { id: ++this._loads, percent: 0 };
      this._redraw();
    }
    if (this._failedUrl === undefined) return;
    this._failedUrl = undefined;
    this._redraw();
  };

  readonly _loadFailed = (url: string): void => {
    this._failedUrl = url;
    this._laterLoad = undefined;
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

  /**
   * A message from a page. The sender is checked before anything else: what a page of another
   * origin sends is dropped unread, console lines included, so that a flood of it costs the app
   * next to nothing. Of the booking page's own, a bridge call is served, a console line logged.
   */
  readonly _message = (text: string, sender: string): void => {
    const origin = this._served.originOf(sender);
    if (origin === undefined) return this._refuse(sender);
    const { log } = this._device;
    const message = readPageMessage(text);
    if (message.kind === 'ignored') return log.write(`bridge: message ignored, ${message.reason}`);
    if (message.kind === 'console') return log.write(`console.${message.level}: ${message.text}`);
    if (message.kind === 'tap') return void this._tapped(message, sender);
    if (message.kind === 'ask') return void this._answer(origin, message);
    void this._serve(origin, message);
  };

  /**
   * A tap report of the page's: the web view takes it if it is its own script's, and refuses it
   * as a stranger's message otherwise (a page script's or a frame's, a replay), granting nothing.
   */
  private async _tapped(report: TapReport, sender: string): Promise<void> {
    const controller = await this._controller.promise;
    if (!controller.guestTapped(report)) this._refuse(sender);
  }

  /** One report per origin and visit, naming the origin only: the sender's address can hold data. */
  private _refuse(sender: string): void {
    const origin = originOf(sender);
    if (this._refused.has(origin) || this._refused.size >= MAX_REFUSED_PER_VISIT) return;
    this._refused.add(origin);
    this._device.failures.senderRefused(origin);
  }

  /**
   * Runs the handler, contains its failure, and completes the page's call in any case: the
   * reply carries the call's document token, so it settles nothing in another document.
   */
  private async _serve(
    origin: string,
    { id, token, name, args }: { id: number; token: string; name: string; args: unknown[] },
  ): Promise<void> {
    try {
      // An unknown name has no handler and completes without effect.
      await this._handlers.get(name)?.(args);
    } catch (error) {
      this._device.failures.contained('bridge-handler', error);
    }
    const controller = await this._controller.promise;
    controller.sendToPage(JSON.stringify({ motelAppReply: id, token }), origin);
  }

  /**
   * `tracking()`: the guest's answer to the system's tracking prompt, so that the booking
   * platform measures its advertising only with the guest's permission. The system is asked,
   * never the guest; asks that come while it answers share its answer. A failed query answers
   * `unavailable`, which permits nothing.
   */
  private async _answer(
    origin: string,
    { id, token }: { id: number; token: string },
  ): Promise<void> {
    let answer: TrackingAnswer = 'unavailable';
    try {
      answer = await this._trackingAnswer();
    } catch (error) {
      this._device.failures.contained('bridge-tracking', error);
    }
    const controller = await this._controller.promise;
    controller.sendToPage(JSON.stringify({ motelAppReply: id, token, answer }), origin);
  }

  private readonly _trackingAnswer = sharedWhileRunning(() => this._device.tracking.current());

  /** "success": the reservation just made (motel id, label), or fewer arguments to forget it. */
  readonly _saveResult = (args: unknown[]): void => {
    const { log, failures } = this._device;
    // Built only where it is written: the page decides how deep its arguments nest, and a
    // release build has no use for the line.
    if (log.active) log.write(jsonForLog(args));
    const reservations = this._reservations;
    // The app's one writer: reports are written in order, and under a burst the latest wins.
    const writer = reservationWriter(reservations, failures);
    if (args.length < 2) {
      writer.clear();
      return;
    }
    const [motelId, label] = args;
    const reservation = { motelId, label };
    // The page's arguments, refused at once where the store would refuse them.
    checkReservation(reservation);
    writer.set(reservation);
    if (this._reservationCompleted) return;
    // Nothing of this report is stored yet: this is the id of the last reservation stored.
    if (reservations.motelId !== reservation.motelId) this._reservationCompleted = true;
  };

  /**
   * "request_location_permission": obtain the permission, or lead to the settings. One request
   * per guest action: a call that comes while one is served joins it and completes with it, so
   * a burst of calls shows one prompt and reloads once at most.
   */
  readonly _requestLocation = sharedWhileRunning(() => this._obtainLocation());

  private async _obtainLocation(): Promise<void> {
    const { location } = this._device;
    let permission = await location.current();
    if (permission === 'denied' && !this._prompted) {
      this._prompted = true;
      permission = await location.request();
      if (permission === 'granted') (await this._controller.promise).reload();
    }
    if (permission === 'deniedPermanently') {
      // The first refusal in a visit passes quietly; asking again leads to the settings, once,
      // and only at the guest's tap: a page's timer is no guest, and the settings are a way out.
      if (
        this._locationDeniedForever &&
        !this._settingsOpened &&
        (await this._controller.promise).letGuestOut()
      ) {
        this._settingsOpened = true;
        try {
          await location.openSettings();
        } catch (error) {
          // They never showed: a later request may try again.
          this._settingsOpened = false;
          throw error;
        }
      }
      this._locationDeniedForever = true;
    }
  }
}
