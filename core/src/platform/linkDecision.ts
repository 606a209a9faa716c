import type { ServedOrigins } from '../bridge/origin';

/** What the web view does with an address a page wants to go to. */
export type LinkDecision =
  | { readonly action: 'load' }
  /** Send the main page there: a popup of the booking page's own origin. */
  | { readonly action: 'show'; readonly url: string }
  /**
   * Hand it to the phone, outside the app: the app that serves it (phone, mail, messages,
   * maps) or the phone's browser. Still subject to the pace of `OtherApps`.
   */
  | { readonly action: 'open-outside'; readonly url: string }
  | { readonly action: 'ignore'; readonly reason: string };

/**
 * Who asks for the address, as far as the platform tells: `main` for the main page (and for
 * every request on Android, whose events name no frame), `frame` for a request the platform
 * names as an embedded frame's (iOS), `popup` for a new window (`target="_blank"`,
 * `window.open`), whose frame neither platform names.
 */
export type LinkSource = 'main' | 'frame' | 'popup';

export interface LinkRequest {
  readonly url: string;
  readonly source: LinkSource;
  /** The main page shown now: the last address of the navigation events. */
  readonly mainPage: string;
  readonly served: ServedOrigins;
  /** Plain http at the main page: development and preview builds only (the local simulator). */
  readonly plainHttp: boolean;
}

/** Addresses longer than this are refused unread: no booking link comes near it. */
const MAX_LINK_LENGTH = 8 * 1024;

const OTHER_APP_SCHEMES = new Set(['tel:', 'mailto:', 'whatsapp:', 'geo:', 'maps:']);
const OTHER_APP_HOSTS = new Set(['wa.me', 'api.whatsapp.com']);
const FRAME_SCHEMES = new Set(['http:', 'https:', 'about:', 'blob:', 'data:']);

/**
 * The one rule for every navigation and popup of the booking pages.
 *
 * - The main page shows https (plain http only where `plainHttp`) and about:blank; a frame the
 *   platform names may also show other about: pages, blob: and data:.
 * - Another app (phone, mail, messaging, maps), an intent's https web fallback and a popup of
 *   another origin open outside the app, and only while the main page is of a served origin:
 *   another site shown in the view, or a frame inside the page, cannot send the guest out.
 * - A popup of a served origin is shown in the same view; nothing a frame asks for moves the
 *   main page anywhere else.
 * - An intent: address is never turned into an intent. Anything else (javascript:, file:, a
 *   main-page data:) is ignored.
 */
export function decideLink(request: LinkRequest): LinkDecision {
  const { url, source } = request;
  if (url.length > MAX_LINK_LENGTH) return ignore('an address too long');
  const scheme = schemeOf(url);
  if (scheme === undefined) return ignore('an address without a scheme');

  if (source === 'frame') {
    if (scheme === 'intent:' || isOtherApp(scheme, url)) return ignore(`${scheme} link of a frame`);
    return FRAME_SCHEMES.has(scheme) ? load : ignore(`${scheme} frame`);
  }
  if (scheme === 'intent:') {
    const fallback = intentFallback(url);
    return typeof fallback === 'string' ? outside(request, fallback) : fallback;
  }
  if (isOtherApp(scheme, url)) return outside(request, url);

  const web = scheme === 'https:' || (scheme === 'http:' && request.plainHttp);
  if (source === 'popup') {
    if (!web) return ignore(`${scheme} popup`);
    return request.served.serves(url) ? { action: 'show', url } : outside(request, url);
  }
  return web || url === 'about:blank' ? load : ignore(`${scheme} page`);
}

const load: LinkDecision = { action: 'load' };
const ignore = (reason: string): LinkDecision => ({ action: 'ignore', reason });

function outside({ mainPage, served }: LinkRequest, url: string): LinkDecision {
  return served.serves(mainPage)
    ? { action: 'open-outside', url }
    : ignore('a link out of the app from a page of another origin');
}

function isOtherApp(scheme: string, url: string): boolean {
  return OTHER_APP_SCHEMES.has(scheme) || (scheme === 'https:' && OTHER_APP_HOSTS.has(hostOf(url)));
}

function schemeOf(url: string): string | undefined {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return match ? `${match[1]!.toLowerCase()}:` : undefined;
}

function hostOf(url: string): string {
  try {
    return new URL(url).hostname;
  } catch {
    return '';
  }
}

/**
 * `intent://…#Intent;…;S.browser_fallback_url=<encoded>;end`: only an https fallback is used,
 * never the intent itself. Gives the fallback, or the decision to ignore the address.
 */
function intentFallback(url: string): string | LinkDecision {
  const match = /[#;]S\.browser_fallback_url=([^;]*)/.exec(url);
  if (!match) return ignore('intent: without a web fallback');
  let fallback: string;
  try {
    fallback = decodeURIComponent(match[1]!);
  } catch {
    return ignore('intent: with an unreadable web fallback');
  }
  return schemeOf(fallback) === 'https:'
    ? fallback
    : ignore('intent: whose web fallback is not https');
}
