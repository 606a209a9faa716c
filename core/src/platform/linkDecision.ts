/** What the web view does with an address a page wants to go to. */
export type LinkDecision =
  | { readonly action: 'load' }
  /** Hand it to the app that serves it (phone, mail, messages, maps). */
  | { readonly action: 'open-app'; readonly url: string }
  /** Load this address in the web view instead: an intent's web fallback. */
  | { readonly action: 'load-instead'; readonly url: string }
  | { readonly action: 'ignore'; readonly reason: string };

export interface LinkRequest {
  readonly url: string;
  /** Whether the main page navigates; Android reports every request as the main page's. */
  readonly isTopFrame: boolean;
  readonly os: string;
}

const OTHER_APP_SCHEMES = new Set(['tel:', 'mailto:', 'whatsapp:', 'geo:', 'maps:']);
const OTHER_APP_HOSTS = new Set(['wa.me', 'api.whatsapp.com']);
const FRAME_SCHEMES = new Set(['http:', 'https:', 'about:', 'blob:', 'data:']);

/**
 * The one rule for every navigation and popup of the booking pages. The main page may show
 * http(s) and about:blank, a frame also other about: pages, blob: and data:. Addresses of the
 * phone, mail, messaging and map apps go to those apps, on iOS only from the main page so that an
 * embedded frame cannot open an app by itself. An intent: address is never turned into an
 * intent: only its https web fallback is loaded. Anything else (javascript:, file:, a main-page
 * data:) is ignored.
 */
export function decideLink({ url, isTopFrame, os }: LinkRequest): LinkDecision {
  const scheme = schemeOf(url);
  if (scheme === undefined) return ignore('no scheme');
  if (scheme === 'intent:') return intentFallback(url);
  const otherApp =
    OTHER_APP_SCHEMES.has(scheme) || (scheme === 'https:' && OTHER_APP_HOSTS.has(hostOf(url)));
  if (otherApp) {
    if (os === 'ios' && !isTopFrame) return ignore(`${scheme} link of a frame`);
    return { action: 'open-app', url };
  }
  if (isTopFrame) {
    if (scheme === 'http:' || scheme === 'https:' || url === 'about:blank')
      return { action: 'load' };
    return ignore(`${scheme} page`);
  }
  return FRAME_SCHEMES.has(scheme) ? { action: 'load' } : ignore(`${scheme} frame`);
}

const ignore = (reason: string): LinkDecision => ({ action: 'ignore', reason });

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

/** `intent://…#Intent;…;S.browser_fallback_url=<encoded>;end`: only an https fallback is used. */
function intentFallback(url: string): LinkDecision {
  const match = /[#;]S\.browser_fallback_url=([^;]*)/.exec(url);
  if (!match) return ignore('intent: without a web fallback');
  let fallback: string;
  try {
    fallback = decodeURIComponent(match[1]!);
  } catch {
    return ignore('intent: with an unreadable web fallback');
  }
  return schemeOf(fallback) === 'https:'
    ? { action: 'load-instead', url: fallback }
    : ignore('intent: whose web fallback is not https');
}
