import type { WebViewController, WebViewProps } from 'core/src/platform/Device';
import { ServedOrigins } from 'core/src/bridge/origin';
import { decideLink, type LinkSource } from 'core/src/platform/linkDecision';
import { OtherApps } from 'core/src/platform/otherApps';
import { TapReports, webViewSecret } from 'core/src/platform/guestTaps';
import { type ComponentType, useEffect, useState } from 'react';

import type { FrameHistory } from './androidBack';

/**
 * How long the frame's load event may come before the page's own report of itself: across
 * processes the two arrive in either order.
 */
const REPORT_GRACE_MS = 250;

/**
 * Load progress as a phone's engine estimates it: 10 as a load starts, rising while it goes on
 * (at least 60 once the page runs), and 100 once it is complete. The estimate nears 85 and never
 * passes it before the load event, since the screen shows the page at more than 85.
 */
const PROGRESS = { started: 10, pageRunning: 60, mostBeforeLoaded: 85, loaded: 100 } as const;
/** How quickly the estimate rises toward `mostBeforeLoaded`: about two thirds of the way in this. */
const PROGRESS_RISE_MS = 1500;
const PROGRESS_STEP_MS = 100;

/**
 * White over the frame while a load is under way, until the page shows it is one of the
 * simulator's (or the app's error view takes its place): a failed load leaves the browser's own
 * error page in the frame, in English, which no phone shows.
 */
const CURTAIN = {
  position: 'absolute',
  inset: 0,
  backgroundColor: '#FFFFFF',
} as const;

/** What the next page to show is to the frame's history. */
type Arrival = 'push' | 'back' | 'replace';

/**
 * The web view of the preview: the page in an iframe. The app cannot reach into a frame of
 * another origin, so pages of the booking-site simulator tell it, through their frame script,
 * each page they show and where a link leads, and take reload commands. A page leaves once the
 * app has heard where to ("follow"), so that a failed load is known by its address. A load event
 * without such a report is a page that never ran: the browser's own error page, which no frame of
 * the preview shows, as no phone would (a curtain lies over the frame from each load's start until
 * its page has reported itself, and the app's error view follows it). Frames inside the
 * page hand over their requests and bridge messages the same way, as the phone's web view sees
 * them, though their pages are none of the view's history. The frame's own history is the
 * tab's, kept under the preview's guard entry (`FrameHistory`), through which it also steps back.
 */
export function frameWebView(os: string, report: (event: string) => void, history: FrameHistory) {
  // One pace for every web view, as on a phone; every other app opens there.
  const otherApps = new OtherApps({
    open: async (url) => report(`other app: ${url}`),
    alert: (message, closed) => {
      report(`alert: ${message}`);
      closed();
    },
    log: report,
    now: () => Date.now(),
  });
  return function FrameWebView(props: WebViewProps) {
    return <FrameView {...props} os={os} report={report} otherApps={otherApps} history={history} />;
  } satisfies ComponentType<WebViewProps>;
}

/** The simulated phone's platform, and its log of what the app asked of it. */
interface Phone {
  readonly os: string;
  readonly report: (event: string) => void;
  readonly otherApps: OtherApps;
  /** The frame's pages in the tab's history, kept under the preview's guard. */
  readonly history: FrameHistory;
}

function FrameView(props: WebViewProps & Phone) {
  const { testID, geolocationEnabled } = props;
  const [page, setPage] = useState({ key: 0, url: props.url });
  const [session] = useState(
    () => new FrameSession(props, (url) => setPage((shown) => ({ key: shown.key + 1, url }))),
  );

  const { attach, attachCurtain, frameLoaded } = session;
  useEffect(() => session.use(props));
  useEffect(() => {
    window.addEventListener('message', session.receive);
    session.open();
    return () => {
      window.removeEventListener('message', session.receive);
      session.close();
    };
  }, [session]);

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <iframe
        // A new key is a new frame: loading afresh, with a history of its own from there.
        key={page.key}
        ref={attach}
        src={page.url}
        title="página de reservas"
        data-testid={testID}
        // A frame's permissions are fixed as it navigates: a change applies from the next page on.
        allow={geolocationEnabled ? 'geolocation' : undefined}
        onLoad={frameLoaded}
        style={{ border: 0, width: '100%', height: '100%', backgroundColor: '#FFFFFF' }}
      />
      {/* Shown and hidden by the session, at once, as loads start and pages report themselves. */}
      <div ref={attachCurtain} aria-hidden="true" style={CURTAIN} />
    </div>
  );
}

/** Visits of every frame view, counted together, as on the phone. */
let visits = 0;

/** A frame inside the page that asked for something: its window and origin. */
interface NestedFrame {
  readonly window: Window;
  readonly origin: string;
}

/** One mounted frame view: its history as the pages reported it, and the load under way. */
class FrameSession {
  private frame: HTMLIFrameElement | null = null;
  private created = false;
  /** The frame's pages, oldest first; the last one shows. */
  private pages: string[] = [];
  private nextArrival: Arrival = 'push';
  /** The address of the load under way or the last one; the one reported as failed. */
  private loading: string;
  private busy = false;
  private reported = false;
  private loaded = false;
  private showsError = false;
  private graceTimer: ReturnType<typeof setTimeout> | undefined;
  /** The load's progress as last reported, and what raises it while the load goes on. */
  private percent = 0;
  private loadStartedAt = 0;
  private progressTimer: ReturnType<typeof setInterval> | undefined;
  /**
   * The curtain over the frame, and whether it is drawn: from a load's start until its page
   * reports itself. Set on the element itself, in the same task as the word that changes it, so
   * that no frame is drawn in between.
   */
  private curtain: HTMLElement | null = null;
  private covered = true;
  /**
   * The page script's secret, which the simulator's pages cannot carry as the phone's script
   * does: the view hands it to each main document as it reports itself, and to no frame.
   */
  private readonly secret = webViewSecret((count) => crypto.getRandomValues(new Uint8Array(count)));
  private readonly taps = new TapReports(this.secret, Date.now);
  /** The visit of the main page shown, as the phone's web view numbers them. */
  private visit = 0;

  constructor(
    private props: WebViewProps & Phone,
    private readonly remount: (url: string) => void,
  ) {
    this.loading = props.url;
  }

  use(props: WebViewProps & Phone): void {
    this.props = props;
  }

  /** Once per frame view: React's development replay of effects runs this twice. */
  open(): void {
    if (this.created) {
      // Mounted again after `close`: the load under way goes on rising.
      if (this.busy) this.keepRising();
      return;
    }
    this.created = true;
    this.props.onCreated?.(this.controller);
    this.started(this.props.url);
  }

  close(): void {
    clearTimeout(this.graceTimer);
    this.graceTimer = undefined;
    this.stopRising();
  }

  readonly attach = (element: HTMLIFrameElement | null): void => {
    this.frame = element;
  };

  readonly attachCurtain = (element: HTMLElement | null): void => {
    this.curtain = element;
    this.cover(this.covered);
  };

  private cover(covered: boolean): void {
    this.covered = covered;
    if (this.curtain) this.curtain.style.display = covered ? 'block' : 'none';
  }

  private readonly controller: WebViewController = {
    goBack: () => {
      const previous = this.pages[this.pages.length - 2];
      // Never past the frame's first page: that step would take the app's own page back.
      if (previous === undefined) return;
      this.nextArrival = 'back';
      this.started(previous);
      // A frame's history is the tab's, so the step back is taken there, past the guard above
      // the page; also from the browser's error page, which runs no script of ours.
      this.props.history.frameBack();
    },
    reload: () => {
      if (this.showsError) return this.controller.load(this.loading);
      this.nextArrival = 'replace';
      this.started(this.pages[this.pages.length - 1] ?? this.loading);
      this.command('reload');
    },
    load: (url) => {
      // Nothing of the frame going away may count for the new one.
      this.frame = null;
      this.pages = [];
      this.nextArrival = 'push';
      this.showsError = false;
      this.remount(url);
      // A new view has nothing to go back to, from the start.
      this.props.onNavigation?.({ url, canGoBack: false });
      this.started(url);
    },
    sendToPage: (message, origin) => {
      try {
        // The browser drops it unless the frame shows a page of `origin` at that moment.
        this.frame?.contentWindow?.postMessage({ motelAppToPage: message }, origin);
      } catch {
        // Not an origin at all: no page can be of it.
      }
    },
    guestTapped: (report) => {
      if (!this.taps.accept(report)) return false;
      this.props.otherApps.tapped(this.visit);
      return true;
    },
    letGuestOut: () => this.props.otherApps.admit(this.visit),
  };

  readonly receive = (event: MessageEvent): void => {
    // The control panel (or, with the phone page alone, the page itself) can stop the web
    // process, as a phone does under memory pressure: the page goes blank.
    const command = (event.data as { previewCommand?: unknown } | null)?.previewCommand;
    if (event.source === window.parent && event.origin === location.origin) {
      if (command === 'kill-web-process') this.processGone();
      return;
    }
    const page = this.frame?.contentWindow;
    if (!page) return;
    // Which frame asks is the browser's word, as it is the phone's: never the message's.
    const nested = event.source !== page;
    if (nested && !isInside(event.source, page)) return;
    const data = event.data as {
      motelAppPage?: unknown;
      motelAppLeaving?: unknown;
      motelAppBridge?: unknown;
      motelAppOpen?: { url?: unknown; popup?: unknown };
    } | null;
    if (typeof data?.motelAppOpen?.url === 'string') {
      const popup = data.motelAppOpen.popup === true;
      const frame = nested ? { window: event.source as Window, origin: event.origin } : undefined;
      this.handedOver(data.motelAppOpen.url, popup, frame);
    } else if (typeof data?.motelAppBridge === 'string') {
      // The simulator's frames run the bridge script too, as a page could put it into a frame of
      // its own; never given the secret, their tap reports are refused as a page script's are.
      // The posting window's origin is the sender, as Android reports a frame's (iOS gives the
      // frame's address, which the browser does not tell across origins).
      this.props.onMessage?.(data.motelAppBridge, event.origin);
    } else if (nested) {
      return;
    } else if (typeof data?.motelAppLeaving === 'string') {
      this.nextArrival = 'push';
      this.started(data.motelAppLeaving);
      // The page waits for this to go: the load has started, as far as the app can tell.
      page.postMessage({ motelAppCommand: 'follow', url: data.motelAppLeaving }, event.origin);
    } else if (typeof data?.motelAppPage === 'string') {
      this.pageReported(data.motelAppPage);
      page.postMessage({ motelAppSecret: this.secret }, event.origin);
    }
  };

  /**
   * A popup or a link the page, or a frame inside it (`frame`), handed over, decided as the
   * native view decides it: iOS names a frame's navigations, Android names none, so there they
   * count as the main page's; neither names the frame of a popup.
   */
  private handedOver(url: string, popup: boolean, frame?: NestedFrame): void {
    const named = frame !== undefined && this.props.os === 'ios';
    const source: LinkSource = popup ? 'popup' : named ? 'frame' : 'main';
    const decision = decideLink({
      url,
      source,
      mainPage: this.shownPage(),
      served: this.props.served ?? new ServedOrigins(this.props.url),
      // The simulator is served over plain http, as only development and preview builds allow.
      plainHttp: true,
    });
    if (decision.action === 'open-outside') {
      // The browser tells nothing of how the request came: only the guest's tap lets it out.
      return this.props.otherApps.open({ url: decision.url, visit: this.visit });
    }
    if (decision.action === 'ignore')
      return this.props.report(`web view: ${decision.reason} ignored`);
    if (frame !== undefined && !popup) {
      // The frame goes there itself, as the phone lets it: the main page stays where it is.
      this.props.report(`web view: a frame goes to ${url}`);
      try {
        frame.window.postMessage({ motelAppCommand: 'follow', url }, frame.origin);
      } catch {
        // An opaque origin ("null"), which no answer can be addressed to.
      }
      return;
    }
    const address = decision.action === 'show' ? decision.url : url;
    this.props.report(`web view: opens ${address} in the same view`);
    this.nextArrival = 'push';
    this.started(address);
    if (this.frame) this.frame.src = address;
  }

  private processGone(): void {
    // The frame stays until the screen replaces it: blanking it here would end in a load event
    // that reads as a failed page.
    this.props.report('web view: the web process died');
    clearTimeout(this.graceTimer);
    this.graceTimer = undefined;
    // A dead process loads nothing further.
    this.stopRising();
    this.props.onProcessGone?.(false);
  }

  /** The iframe's load event: the page is complete, or the browser shows its error page. */
  readonly frameLoaded = (): void => {
    this.loaded = true;
    if (this.reported) return this.finished();
    clearTimeout(this.graceTimer);
    this.graceTimer = setTimeout(this.failed, REPORT_GRACE_MS);
  };

  /** The main page shown, as the phone's navigation events have it. */
  private shownPage(): string {
    return this.pages[this.pages.length - 1] ?? this.loading;
  }

  private command(command: 'reload'): void {
    this.frame?.contentWindow?.postMessage({ motelAppCommand: command }, '*');
  }

  private started(url: string): void {
    this.visit = ++visits;
    clearTimeout(this.graceTimer);
    this.graceTimer = undefined;
    this.loading = url;
    this.busy = true;
    this.reported = false;
    this.loaded = false;
    // Until the new document says it is a page, it may be the browser's error page.
    this.cover(true);
    this.props.onLoadStart?.(url);
    this.loadStartedAt = Date.now();
    this.percent = 0;
    this.progress(PROGRESS.started);
    this.keepRising();
  }

  /** Reports `percent` if the load has got further than that: progress never goes back. */
  private progress(percent: number): void {
    if (percent <= this.percent) return;
    this.percent = percent;
    this.props.onProgress?.(percent);
  }

  /** The estimate of a load under way, which rises with its time toward `mostBeforeLoaded`. */
  private keepRising(): void {
    this.stopRising();
    this.progressTimer = setInterval(() => {
      const { started, mostBeforeLoaded } = PROGRESS;
      const share = 1 - Math.exp(-(Date.now() - this.loadStartedAt) / PROGRESS_RISE_MS);
      this.progress(Math.floor(started + (mostBeforeLoaded - started) * share));
    }, PROGRESS_STEP_MS);
  }

  private stopRising(): void {
    clearInterval(this.progressTimer);
    this.progressTimer = undefined;
  }

  private pageReported(url: string): void {
    // A page that was reached without word of it first: a script's redirect, say. Every
    // document is a visit of its own.
    if (!this.busy) this.started(url);
    else this.visit = ++visits;
    this.showsError = false;
    this.cover(false);
    this.arrived(url);
    this.reported = true;
    this.progress(PROGRESS.pageRunning);
    if (this.loaded) this.finished();
  }

  private finished(): void {
    clearTimeout(this.graceTimer);
    this.graceTimer = undefined;
    this.busy = false;
    this.reported = false;
    this.loaded = false;
    this.stopRising();
    this.progress(PROGRESS.loaded);
  }

  private readonly failed = (): void => {
    this.graceTimer = undefined;
    this.busy = false;
    this.loaded = false;
    this.showsError = true;
    this.stopRising();
    // The error page takes its place in the history, as the failed address; the curtain stays
    // over it, and the app's error view comes over both.
    this.arrived(this.loading);
    this.props.onLoadError?.(this.loading);
    this.progress(PROGRESS.loaded);
  };

  private arrived(url: string): void {
    if (this.nextArrival === 'push' || this.pages.length === 0) {
      // Past the frame's first page, which took the place of its blank start, each page is an
      // entry of the tab's history, above the guard: a new guard goes above it.
      if (this.pages.length > 0) this.props.history.frameMoved();
      this.pages.push(url);
    } else {
      if (this.nextArrival === 'back' && this.pages.length > 1) this.pages.pop();
      this.pages[this.pages.length - 1] = url;
    }
    this.nextArrival = 'push';
    this.props.onNavigation?.({ url, canGoBack: this.pages.length > 1 });
  }
}

/**
 * Whether `source`, the window that posted, is nested at some depth inside `page`, the frame's
 * window. Only windows post to a window, and `parent` is readable across origins.
 */
function isInside(source: MessageEventSource | null, page: Window): boolean {
  let current = source as Window | null;
  while (current && current.parent !== current) {
    current = current.parent;
    if (current === page) return true;
  }
  return false;
}
