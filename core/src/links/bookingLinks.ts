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

/** A page to open, and whose it is; or why the address opens nothing. */
export type LinkDecision =
  { readonly page: string; readonly motelId: number } | { readonly refused: string };

/**
 * The booking page an address opens: an address of the booking origin (https), or the app's own
 * scheme with an empty host ("kavromotel:///sites/…"), whose parsed path lies under a motel's
 * booking path. Decided on the parsed address, never on its text: dot segments and escapes are
 * resolved first. The fragment is dropped and the query kept.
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
