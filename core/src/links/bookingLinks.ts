// Which addresses from outside the app (a link, a push message) may open a booking page in it.
// Plain functions of text: app.config.ts runs them in Node to write the links the phones hand to
// the app, and the app runs them on every address it is handed.

/** Longer addresses are refused before they are parsed. */
export const MAX_LINK_LENGTH = 2048;

/** The segments of the address's path, a trailing "/" aside; undefined where it has none. */
function segmentsOf(address: string): string[] | undefined {
  try {
    const segments = new URL(address).pathname.split('/').slice(1);
    return segments.at(-1) === '' ? segments.slice(0, -1) : segments;
  } catch {
    return undefined;
  }
}

/**
 * A motel's booking path, "/a/b/": the longest common prefix, in whole segments, of the paths of
 * its booking addresses; for one address, its path without its last segment (a motel with only
 * its instant booking page still has its other pages beside it). Undefined when there is no
 * address, one cannot be parsed, or they share nothing, which would hand the motel the whole site.
 */
export function bookingPathOf(addresses: readonly string[]): string | undefined {
  const parsed = addresses.map(segmentsOf);
  if (parsed.some((path) => path === undefined)) return undefined;
  // The same page twice, with or without its trailing "/", is one address.
  const unique = new Map((parsed as string[][]).map((path) => [path.join('/'), path]));
  const [first, ...others] = unique.values();
  if (!first) return undefined;
  let common = others.length === 0 ? first.slice(0, -1) : first;
  for (const path of others) {
    let shared = 0;
    while (shared < common.length && shared < path.length && common[shared] === path[shared]) {
      shared += 1;
    }
    common = common.slice(0, shared);
  }
  return common.length === 0 ? undefined : `/${common.join('/')}/`;
}

export interface LinkRules {
  /** The booking platform's origin, "https://host". */
  readonly bookingOrigin: string;
  /** The app's own scheme, without ":". */
  readonly scheme: string;
  /** Each motel's id with its booking path. */
  readonly motels: readonly { readonly id: number; readonly path: string }[];
}

/** "%2F" or "%5C", in either case: a "/" or "\\" that the parsed path still holds encoded. */
const ENCODED_SEPARATOR = /%(?:2f|5c)/i;
/** An escape of an ASCII character, the only kind that can spell a separator or another escape. */
const ASCII_ESCAPE = /%[0-7][0-9a-f]/gi;

/**
 * Whether the path holds a separator still encoded, now or after any number of decodings: the
 * folder rule reads the path as parsed, but a server that decodes it before it resolves dot
 * segments reads "Kavro-Motel/..%2F..%2Fother/" as two folders up, and one more decoding layer
 * in front of it (a proxy) does the same with "%252F" or "%25%32%46". No booking page's path
 * needs either.
 */
function hidesSeparator(path: string): boolean {
  let text = path;
  for (;;) {
    if (ENCODED_SEPARATOR.test(text)) return true;
    const decoded = text.replace(ASCII_ESCAPE, (escape) =>
      String.fromCharCode(parseInt(escape.slice(1), 16)),
    );
    // Each decoding that changes the text shortens it, so this ends.
    if (decoded === text) return false;
    text = decoded;
  }
}

/** A page to open, and whose it is; or why the address opens nothing. */
export type LinkDecision =
  { readonly page: string; readonly motelId: number } | { readonly refused: string };

/**
 * The booking page an address opens: an address of the booking origin (https), or the app's own
 * scheme with an empty host ("kavromotel:///sites/…"), whose parsed path lies under a motel's
 * booking path. Decided on the parsed address, never on its text: dot segments, written plain or
 * escaped, are resolved first, and the resolved page is the one opened. A path holding an encoded
 * separator opens nothing (see `hidesSeparator`); other escapes stay as written. The fragment is
 * dropped and the query kept, escapes and all.
 */
export function decideLink(address: string, rules: LinkRules): LinkDecision {
  if (address.length > MAX_LINK_LENGTH) {
    return { refused: `longer than ${MAX_LINK_LENGTH} characters` };
  }
  let url: URL;
  let booking: URL;
  try {
    url = new URL(address);
    booking = new URL(rules.bookingOrigin);
  } catch {
    return { refused: 'not an address' };
  }
  let page: URL;
  if (url.protocol === `${rules.scheme}:`) {
    if (url.host !== '' || url.username !== '' || url.password !== '') {
      return { refused: `the app's scheme with a host` };
    }
    // The path set on the booking origin, never parsed as an address of its own: a path that
    // begins "//" or "/\" would otherwise name another host.
    page = new URL(booking.origin);
    page.pathname = url.pathname;
    page.search = url.search;
  } else if (/^https?:$/.test(url.protocol) && url.origin === booking.origin) {
    // The booking site's own origin, scheme included: https in every build of the app (a
    // development build's simulator may be plain http, and then so are its links).
    if (url.username !== '' || url.password !== '') return { refused: 'an address with a user' };
    page = url;
  } else {
    return { refused: 'not of the booking site' };
  }
  if (page.origin !== booking.origin) return { refused: 'not of the booking site' };
  if (hidesSeparator(page.pathname)) return { refused: 'an encoded "/" or "\\" in its path' };
  const motel = rules.motels.find(({ path }) => page.pathname.startsWith(path));
  if (!motel) return { refused: "outside the motels' pages" };
  return { page: `${page.origin}${page.pathname}${page.search}`, motelId: motel.id };
}

/** The query parameter by which the booking site knows a page is opened in the app. */
export const APP_MARK = 'origem=app';

/** The parameter's name, as the booking site reads it: "+" a space, escapes decoded. */
function parameterName(parameter: string): string {
  const name = parameter.split('=', 1)[0]!.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(name);
  } catch {
    return name; // a malformed escape: the name as written
  }
}

/**
 * A link's page as the app opens it: marked with `origem=app`, the link's own query (a campaign's
 * parameters) kept as written and in its order. The site reads one `origem`, so a link's own
 * (`origem=web`, any number of them) gives way to the mark, which takes the first one's place;
 * without one, the mark joins the query with "&". Empty parameters ("&&") are left out. The web
 * view screen leaves an address so marked as it is.
 */
export function withAppMark(page: string): string {
  const hash = page.indexOf('#');
  const fragment = hash === -1 ? '' : page.slice(hash);
  const address = hash === -1 ? page : page.slice(0, hash);
  const question = address.indexOf('?');
  const path = question === -1 ? address : address.slice(0, question);
  const query = question === -1 ? '' : address.slice(question + 1);
  let marked = false;
  const parameters = query.split('&').flatMap((parameter) => {
    if (parameter === '') return [];
    if (parameterName(parameter) !== 'origem') return [parameter];
    if (marked) return [];
    marked = true;
    return [APP_MARK];
  });
  if (!marked) parameters.push(APP_MARK);
  return `${path}?${parameters.join('&')}${fragment}`;
}

/** Whether an address already carries the app's mark in its query. */
export function hasAppMark(address: string): boolean {
  try {
    return new URL(address).searchParams.getAll('origem').includes('app');
  } catch {
    return false;
  }
}
