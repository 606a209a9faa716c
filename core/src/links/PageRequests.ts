import type { DeveloperLog, IncomingLinks, PushMessage, PushService } from '../platform/Device';
import { cleanText } from '../utils/shownText';
import { decideLink, type LinkRules, withAppMark } from './bookingLinks';

/**
 * How many tapped messages are remembered by id, so that one handed over twice opens its page
 * once: the repeat comes at once (the initial message and the opened one of the same start).
 */
const OPENED_MESSAGES_KEPT = 20;

/** A booking page asked for from outside the app, and the motel it belongs to. */
export interface PageRequest {
  readonly page: string;
  readonly motelId: number;
}

/** A message that came while the app was in the foreground, as the banner shows it. */
export interface BannerMessage extends PushMessage {
  /** A new one for every message: a second message replaces the first, and starts afresh. */
  readonly id: number;
}

/** What the navigator does with the requests, once the app is past its splash. */
export interface PageOpener {
  /**
   * Opens the page. `arriving` is true for the one that waited for the splash (and, on a first
   * run, the terms): the app has just arrived where it would, and the page comes on top of it.
   */
  open(request: PageRequest, arriving: boolean): void;
}

/**
 * The pages that links, tapped notifications and the in-app banner ask for. Each address passes
 * the booking links' rule or opens nothing. Until the navigator is past the splash they wait, the
 * last one winning, and so does the banner; from then on each opens at once. One per root: the
 * root lives for the whole run, and the navigator, loaded after the first frame, attaches later.
 */
export class PageRequests {
  private _waiting: PageRequest | undefined;
  private _opener: PageOpener | undefined;
  private _banner: BannerMessage | undefined;
  private _nextBanner = 1;
  private readonly _bannerWatchers = new Set<() => void>();
  private _startingLinkRead = false;
  private _initialMessageRead = false;
  /** The ids of the last messages whose pages were asked for, the latest last. */
  private readonly _openedMessages: string[] = [];

  constructor(
    private readonly _rules: LinkRules,
    private readonly _log: DeveloperLog,
  ) {}

  /** An address from outside the app: a link, or a push message's page. */
  offer(address: string, from: 'link' | 'push'): void {
    const decision = decideLink(address, this._rules);
    if ('refused' in decision) {
      // Only development builds write it: a message's address says nothing to a release log.
      if (this._log.active)
        this._log.write(`${from}: opens nothing (${decision.refused}): ${address}`);
      return;
    }
    const request = { page: withAppMark(decision.page), motelId: decision.motelId };
    if (this._opener) this._opener.open(request, false);
    else this._waiting = request;
  }

  /** The navigator is past the splash: what waits opens now, and later requests at once. */
  attach(opener: PageOpener): () => void {
    this._opener = opener;
    const waiting = this._waiting;
    this._waiting = undefined;
    if (waiting) opener.open(waiting, true);
    this._notifyBanner();
    return () => {
      if (this._opener !== opener) return;
      this._opener = undefined;
      this._notifyBanner();
    };
  }

  /**
   * Reads the address that started the app, once per run: the system may hand it over only once,
   * and React's development replay of the root's effects must not lose it.
   */
  readStartingLink(links: IncomingLinks, failed: (error: unknown) => void): void {
    if (this._startingLinkRead) return;
    this._startingLinkRead = true;
    links.initial().then((address) => address !== undefined && this.offer(address, 'link'), failed);
  }

  /**
   * Listens to the push library's messages until the returned stop, and reads the one whose
   * notification started the app, once per run: the system hands it over once, and React's
   * development replay of the root's effects must not read it twice.
   */
  listenToPush(push: PushService, failed: (error: unknown) => void): () => void {
    const stops = [
      push.onMessageOpened((message) => this.openMessage(message)),
      push.onForegroundMessage((message) => this._announce(message)),
    ];
    if (!this._initialMessageRead) {
      this._initialMessageRead = true;
      push.initialMessage().then((message) => message && this.openMessage(message), failed);
    }
    return () => stops.forEach((stop) => stop());
  }

  /**
   * A message's page, if it names one: its notification or its banner was tapped. A message
   * handed over again (iOS hands the one that started the app over as opened too) opens nothing
   * more; two messages with the same page each open it.
   */
  openMessage({ messageId, url }: PushMessage): void {
    if (url === undefined) return;
    if (messageId !== undefined) {
      if (this._openedMessages.includes(messageId)) return;
      this._openedMessages.push(messageId);
      if (this._openedMessages.length > OPENED_MESSAGES_KEPT) this._openedMessages.shift();
    }
    this.offer(url, 'push');
  }

  /**
   * Whether a message's address opens a page: one it names and the link rules let open. The
   * banner of a message that opens none is a text, not a button.
   */
  opensPage(url: string | undefined): boolean {
    return url !== undefined && !('refused' in decideLink(url, this._rules));
  }

  /** The banner's message, while it is to be shown: not over the splash and the terms. */
  get banner(): BannerMessage | undefined {
    return this._opener ? this._banner : undefined;
  }

  /** Calls `watcher` whenever `banner` may have changed; returns the way to stop. */
  readonly watchBanner = (watcher: () => void): (() => void) => {
    this._bannerWatchers.add(watcher);
    return () => void this._bannerWatchers.delete(watcher);
  };

  /** The banner goes: tapped, swiped away or timed out. A later message's banner stays. */
  dismissBanner(id: number): void {
    if (this._banner?.id !== id) return;
    this._banner = undefined;
    this._notifyBanner();
  }

  private _announce({ messageId, title, body, url }: PushMessage): void {
    // Nothing to show: a message without a text (or with none left once cleaned, as the banner
    // cleans it) is the sender's mistake, not the guest's news, and takes no banner's place.
    if (!cleanText(title ?? '') && !cleanText(body ?? '')) return;
    this._banner = { id: this._nextBanner++, messageId, title, body, url };
    this._notifyBanner();
  }

  private _notifyBanner(): void {
    for (const watcher of [...this._bannerWatchers]) watcher();
  }
}
