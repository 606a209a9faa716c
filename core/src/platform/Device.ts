import type { ComponentType } from 'react';

import type { ServedOrigins } from '../bridge/origin';
import type { TapReport } from './guestTaps';
import type { ScrubbedFailure } from './scrubbedFailure';

/**
 * What the shell needs of the phone, one small interface per platform service. The native
 * implementations live in ./native; tests and the browser preview install their own.
 */
export interface Device {
  /** The operating system, e.g. 'android' or 'ios'; anything else is not a phone. */
  readonly os: string;
  readonly launchScreen: LaunchScreen;
  readonly orientation: OrientationLock;
  readonly statusBar: StatusBarStyle;
  readonly appSwitcher: AppSwitcher;
  readonly store: KeyValueStore;
  readonly fonts: FontLoader;
  readonly push: PushService;
  readonly tracking: TrackingAuthorization;
  readonly location: LocationPermissions;
  readonly browser: BrowserTabs;
  readonly log: DeveloperLog;
  readonly failures: FailureReport;
  /** The crash and failure reports that reach the motel from release builds. */
  readonly crashReports: CrashReports;
  readonly links: IncomingLinks;
  readonly WebView: ComponentType<WebViewProps>;
  /**
   * The screen's safe-area insets and size as the platform knows them before the first layout,
   * which the screens start from; absent where it knows none (the root then starts from none).
   */
  readonly safeArea?: ScreenMetrics;
  /**
   * Starts loading, in the background, what only the screens after the splash use, so that the
   * splash draws first and those screens never wait for it. Calling it again does nothing.
   */
  warmUp(): void;
}

/** What the status bar, cut-outs and home indicator leave of the screen, in points. */
export interface ScreenMetrics {
  readonly insets: { top: number; right: number; bottom: number; left: number };
  readonly frame: { x: number; y: number; width: number; height: number };
}

/**
 * The platform's launch screen: the splash's colour and logo, drawn by the system before any of
 * the app's code runs.
 */
export interface LaunchScreen {
  /** Keeps it up past the app's first frame, until `hide`; start-up calls it before anything. */
  keep(): Promise<void>;
  /** Fades it out, uncovering whatever the app shows now. */
  hide(): Promise<void>;
}

export interface OrientationLock {
  /** Portrait up and down where the device allows both, else portrait up. */
  lockPortrait(): Promise<void>;
}

/** The status bar's icons and text: light over the dark screens, dark over a white one. */
export type StatusBarContent = 'light' | 'dark';

export interface StatusBarStyle {
  /** The transparent bar's icons and text from now on; not waited for. */
  setContent(content: StatusBarContent): void;
}

/** The picture of the app that the system's app switcher shows. */
export interface AppSwitcher {
  /** Keeps the screen out of that picture from now on, wherever the app itself must do it. */
  protect(): Promise<void>;
}

/** Text values by key; typing of the values is the services' business. */
export interface KeyValueStore {
  /** The stored texts for `keys`; keys with nothing stored are missing from the map. */
  read(keys: readonly string[]): Promise<ReadonlyMap<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Stores several values in one step, for values that only make sense together: the store
   * applies all of them or none, as far as the platform allows (see the adapter).
   */
  writeAll(entries: readonly (readonly [key: string, value: string])[]): Promise<void>;
  /** Removes several keys in one step, all of them or none, as `writeAll` writes. */
  removeAll(keys: readonly string[]): Promise<void>;
}

/** The theme's faces, by family name, with the files they are loaded from where needed. */
export interface FontLoader {
  /**
   * Whether every face can be drawn now, without a load: embedded in the app, or declared by the
   * page the app runs in. Asked once, before the first frame, so that it never waits for them.
   */
  present(files: Readonly<Record<string, number>>): boolean;
  /** Loads the faces that are not present; those that are cost nothing. */
  load(files: Readonly<Record<string, number>>): Promise<void>;
}

/** Options handed to the push service's core initialisation. */
export interface PushOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly iosClientId?: string;
  readonly iosBundleId?: string;
}

export interface PushService {
  initialize(options: PushOptions): Promise<void>;
  /** Alerts, badge and sound; nothing provisional or critical. */
  requestNotificationPermission(): Promise<void>;
  /** This device's registration token, or undefined where there is none. */
  getToken(): Promise<string | undefined>;
  // The messages from the start: the native projects configure the push library's app at launch.
  /** The message whose notification was tapped to start the app from killed, if one was. */
  initialMessage(): Promise<PushMessage | undefined>;
  /** Each message whose notification is tapped while the app is in the background. */
  onMessageOpened(listener: (message: PushMessage) => void): () => void;
  /** Each message that arrives while the app is in the foreground (the system shows none). */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
}

/** What the app reads of a push message; anything else it carries is ignored. */
export interface PushMessage {
  /**
   * The push service's id of the message, where it gives one: the same message can be handed
   * over twice (iOS, started by its notification: as the initial message and as opened).
   */
  readonly messageId?: string;
  readonly title?: string;
  readonly body?: string;
  /** The page it points at (its data's `url`), not yet checked. */
  readonly url?: string;
}

/** Addresses the system hands the app: its own scheme's, and the booking site's verified links. */
export interface IncomingLinks {
  /** The address that started the app, if one did. */
  initial(): Promise<string | undefined>;
  /** Each address handed over while the app runs; returns the way to stop. */
  onLink(listener: (address: string) => void): () => void;
}

/**
 * The guest's answer to the system's tracking prompt, as booking pages are told it: `undetermined`
 * while it was never answered, `unavailable` where the system has no such prompt (Android).
 */
export type TrackingAnswer = 'granted' | 'denied' | 'restricted' | 'undetermined' | 'unavailable';

export interface TrackingAuthorization {
  /** Shows the system's tracking prompt where there is one; completes at once elsewhere. */
  request(): Promise<void>;
  /** The answer the system holds now; asks nothing. */
  current(): Promise<TrackingAnswer>;
}

export type LocationPermission = 'granted' | 'denied' | 'deniedPermanently' | 'other';

export interface LocationPermissions {
  current(): Promise<LocationPermission>;
  request(): Promise<LocationPermission>;
  openSettings(): Promise<void>;
}

/** An in-app browser tab; one handle may open several pages in turn. */
export interface BrowserTab {
  open(url: string): Promise<void>;
}

export interface BrowserTabs {
  create(): BrowserTab;
}

export interface DeveloperLog {
  /**
   * Whether `write` writes at all (false in release builds), so that a caller can skip building
   * a line nobody will read.
   */
  readonly active: boolean;
  /** One line in the developer log, optionally under a log name; silent in release builds. */
  write(message: string, name?: string): void;
}

/** The places where the app catches a failure on purpose and goes on; each is a fixed code. */
export type ContainedFailure =
  | 'launch-screen'
  | 'terms-store-write'
  | 'terms-link-open'
  | 'fonts-load'
  | 'preferences-read'
  | 'preferences-value'
  | 'reservation-read'
  | 'reservation-value'
  | 'location-settings-open'
  | 'reservation-write'
  | 'bridge-handler'
  | 'bridge-tracking'
  | 'app-switcher';

export interface FailureReport {
  /**
   * Reports a failure the app has caught on purpose, so that it does not vanish. Release builds
   * keep only the code and the error's name: a message can quote a stored value or page data.
   */
  contained(place: ContainedFailure, error: unknown): void;
  /**
   * Reports that the page bridge refused messages of `origin` (undefined for a sender without
   * one), so that a misconfigured origin can be found in a device's log. Only the origin is
   * written, never what was sent.
   */
  senderRefused(origin: string | undefined): void;
  /**
   * Hands a failure nobody waits for (a step of a sequence started beside the screen) to the
   * platform's report of uncaught errors, without ending the app.
   */
  uncaught(error: unknown): void;
  /**
   * From now on, a fatal JavaScript error goes to the crash reports, scrubbed, before the
   * platform ends the app with it. Start-up calls it first of all.
   */
  reportFatalErrors(): void;
}

/**
 * Where failures leave the phone for the motel: the crash reporting service on a phone, the
 * panel's list in the browser preview. Only scrubbed failures are handed over.
 */
export interface CrashReports {
  /** Sends one report; `fatal` for an error that ends the app. Never throws. */
  record(failure: ScrubbedFailure, fatal: boolean): void;
}

/** What the app can ask of a web view once it exists. */
export interface WebViewController {
  goBack(): void;
  reload(): void;
  /** Loads `url` afresh; after a failed load a reload may bring back the page before it. */
  load(url: string): void;
  /** Hands a message to the bridge of the page shown now, only if that page is of `origin`. */
  sendToPage(message: string, origin: string): void;
  /**
   * A report of the guest's tap on the page shown, from a served origin: true when it is the
   * page script's, carrying the web view's secret, and new; one way out of the app may then open
   * within a few seconds. False for any other report, which grants nothing.
   */
  guestTapped(report: TapReport): boolean;
  /**
   * Spends the guest's last tap on the page shown on a way out of the app the app itself takes
   * (the system settings): true when there is one, as for a link out.
   */
  letGuestOut(): boolean;
}

/** The page the web view shows after a navigation. */
export interface WebViewNavigation {
  readonly url: string;
  readonly canGoBack: boolean;
}

/** The embedded web view, in the subset the shell uses. */
export interface WebViewProps {
  readonly url: string;
  readonly testID?: string;
  /**
   * The booking page's own origins: links out of the app go only from a page of one of them.
   * Without it, only the origin of `url` is the page's own.
   */
  readonly served?: ServedOrigins;
  /** Whether pages may use the device's location; switched by the screen as pages change. */
  readonly geolocationEnabled: boolean;
  /** Called once per web view, whatever it does inside to stay alive. */
  onCreated?(controller: WebViewController): void;
  /** Load progress of the page, in whole percent. */
  onProgress?(percent: number): void;
  onNavigation?(navigation: WebViewNavigation): void;
  /** The main frame starts loading `url`. */
  onLoadStart?(url: string): void;
  /** The main frame could not load `url` at all: no network, an unknown host, a TLS failure. */
  onLoadError?(url: string): void;
  /**
   * The web process behind the view has died and the page is blank. `reloadable`: a reload may
   * bring it back (iOS); otherwise only a new view can (Android).
   */
  onProcessGone?(reloadable: boolean): void;
  /** A message posted by a page's bridge script, with the address of the frame that sent it. */
  onMessage?(message: string, senderUrl: string): void;
}
