import {
  bookingPathOf,
  decideLink,
  hasAppMark,
  type LinkDecision,
  withAppMark,
} from './bookingLinks';

const ORIGIN = 'https://reservas.example.com';
const KAVRO = { id: 495, path: '/sites/495/Kavro-Motel/' };
const OUTRO = { id: 496, path: '/sites/496/Outro-Motel/' };
const ONE_MOTEL = { bookingOrigin: ORIGIN, scheme: 'kavromotel', motels: [KAVRO] };
const TWO_MOTELS = { ...ONE_MOTEL, motels: [KAVRO, OUTRO] };

describe('bookingPathOf', () => {
  it.each([
    [
      "this build's two pages",
      [
        `${ORIGIN}/sites/495/Kavro-Motel/imediatas/`,
        `${ORIGIN}/sites/495/Kavro-Motel/minhas-reservas/`,
      ],
      '/sites/495/Kavro-Motel/',
    ],
    [
      'one page: its folder',
      [`${ORIGIN}/sites/495/Kavro-Motel/imediatas/`],
      '/sites/495/Kavro-Motel/',
    ],
    [
      'the same page twice: as one',
      [`${ORIGIN}/sites/495/Kavro-Motel/imediatas/`, `${ORIGIN}/sites/495/Kavro-Motel/imediatas/`],
      '/sites/495/Kavro-Motel/',
    ],
    [
      'whole segments only',
      [`${ORIGIN}/sites/495/Kavro-Motel/a/`, `${ORIGIN}/sites/495/Kavro-Motel-2/b/`],
      '/sites/495/',
    ],
    ['nothing in common', [`${ORIGIN}/sites/495/a/`, `${ORIGIN}/reservas/b/`], undefined],
    ['one page at the root: the whole site', [`${ORIGIN}/imediatas/`], undefined],
    ['an address that does not parse', ['sites/495/a/', `${ORIGIN}/sites/495/b/`], undefined],
    ['no address', [], undefined],
  ])('%s', (_case, addresses, path) => {
    expect(bookingPathOf(addresses)).toBe(path);
  });
});

describe('decideLink', () => {
  const refused = { refused: expect.any(String) };
  const page = (path: string, motelId: number): LinkDecision => ({
    page: `${ORIGIN}${path}`,
    motelId,
  });
  const ofLength = (length: number) => {
    const head = `${ORIGIN}/sites/495/Kavro-Motel/imediatas/?q=`;
    return head + 'a'.repeat(length - head.length);
  };
  const longest = ofLength(2048);

  // The decision with this build's one motel, then with another motel beside it.
  it.each<[string, string, LinkDecision, LinkDecision]>([
    [
      "the app's scheme, empty host",
      'kavromotel:///sites/495/Kavro-Motel/imediatas/',
      page('/sites/495/Kavro-Motel/imediatas/', 495),
      page('/sites/495/Kavro-Motel/imediatas/', 495),
    ],
    [
      "the app's scheme with a host",
      'kavromotel://sites/495/Kavro-Motel/imediatas/',
      refused,
      refused,
    ],
    [
      'the booking origin',
      `${ORIGIN}/sites/495/Kavro-Motel/minhas-reservas/`,
      page('/sites/495/Kavro-Motel/minhas-reservas/', 495),
      page('/sites/495/Kavro-Motel/minhas-reservas/', 495),
    ],
    [
      'the booking origin, written otherwise',
      'https://RESERVAS.Example.com:443/sites/495/Kavro-Motel/imediatas/',
      page('/sites/495/Kavro-Motel/imediatas/', 495),
      page('/sites/495/Kavro-Motel/imediatas/', 495),
    ],
    [
      'plain http to an https origin',
      'http://reservas.example.com/sites/495/Kavro-Motel/imediatas/',
      refused,
      refused,
    ],
    ['another port', 'https://reservas.example.com:8443/sites/495/Kavro-Motel/', refused, refused],
    [
      'another host',
      'https://reservas.example.com.evil.net/sites/495/Kavro-Motel/',
      refused,
      refused,
    ],
    [
      'the host as a user name',
      'https://reservas.example.com@evil.net/sites/495/Kavro-Motel/',
      refused,
      refused,
    ],
    [
      'a user on the booking origin',
      'https://guest@reservas.example.com/sites/495/Kavro-Motel/',
      refused,
      refused,
    ],
    [
      "dot segments into another motel's folder",
      `${ORIGIN}/sites/495/Kavro-Motel/../../496/Outro-Motel/x/`,
      refused,
      page('/sites/496/Outro-Motel/x/', 496),
    ],
    [
      "dot segments into another motel's folder, by the app's scheme",
      'kavromotel:///sites/495/Kavro-Motel/../../496/Outro-Motel/x/',
      refused,
      page('/sites/496/Outro-Motel/x/', 496),
    ],
    [
      'percent-encoded dot segments',
      `${ORIGIN}/sites/495/Kavro-Motel/%2e%2E/%2E%2e/496/Outro-Motel/x/`,
      refused,
      page('/sites/496/Outro-Motel/x/', 496),
    ],
    [
      'dot segments out of every folder',
      `${ORIGIN}/sites/495/Kavro-Motel/../../497/x/`,
      refused,
      refused,
    ],
    [
      'the folder itself',
      `${ORIGIN}/sites/495/Kavro-Motel/`,
      page('/sites/495/Kavro-Motel/', 495),
      page('/sites/495/Kavro-Motel/', 495),
    ],
    ['the folder without its trailing slash', `${ORIGIN}/sites/495/Kavro-Motel`, refused, refused],
    [
      'a folder that only begins alike',
      `${ORIGIN}/sites/495/Kavro-Motel-2/imediatas/`,
      refused,
      refused,
    ],
    // The scheme's path set on the booking site, never read as naming a host of its own.
    ...[
      'kavromotel:////evil.net/sites/495/Kavro-Motel/',
      'kavromotel:///\\evil.net/sites/495/Kavro-Motel/',
      'kavromotel:/\\evil.net/sites/495/Kavro-Motel/',
      'kavromotel:///x/..//evil.net/sites/495/Kavro-Motel/',
      'kavromotel://///evil.net/sites/495/Kavro-Motel/',
      'kavromotel:///\t/evil.net/sites/495/Kavro-Motel/',
    ].map((address): [string, string, LinkDecision, LinkDecision] => [
      `a scheme path naming another host: ${address}`,
      address,
      refused,
      refused,
    ]),
    ['a phone number', 'tel:+5511999999999', refused, refused],
    ['a script', 'javascript:alert(document.cookie)', refused, refused],
    [
      'an Android intent',
      'intent://reservas.example.com/sites/495/Kavro-Motel/#Intent;scheme=https;end',
      refused,
      refused,
    ],
    ['not an address', 'sites/495/Kavro-Motel/imediatas/', refused, refused],
    [
      '2,048 characters',
      longest,
      page(longest.slice(ORIGIN.length), 495),
      page(longest.slice(ORIGIN.length), 495),
    ],
    ['2,049 characters', ofLength(2049), refused, refused],
    [
      'a fragment and a query',
      `${ORIGIN}/sites/495/Kavro-Motel/imediatas/?suite=12#reservar`,
      page('/sites/495/Kavro-Motel/imediatas/?suite=12', 495),
      page('/sites/495/Kavro-Motel/imediatas/?suite=12', 495),
    ],
    [
      "a fragment and a query, by the app's scheme",
      'kavromotel:///sites/495/Kavro-Motel/imediatas/?suite=12#reservar',
      page('/sites/495/Kavro-Motel/imediatas/?suite=12', 495),
      page('/sites/495/Kavro-Motel/imediatas/?suite=12', 495),
    ],
  ])('%s', (_case, address, withOneMotel, withTwoMotels) => {
    expect(decideLink(address, ONE_MOTEL)).toEqual(withOneMotel);
    expect(decideLink(address, TWO_MOTELS)).toEqual(withTwoMotels);
  });
});

describe('decideLink on escapes in the path', () => {
  // Links and push messages hand their addresses over alike, as the booking site's or by the
  // app's scheme: each case is decided both ways.
  const bothWays = (path: string) => [`${ORIGIN}${path}`, `kavromotel://${path}`];

  it.each([
    ['..%2F out of the folder', '/sites/495/Kavro-Motel/..%2F..%2F496/Outro-Motel/x/'],
    ['..%2f out of the folder', '/sites/495/Kavro-Motel/..%2f..%2f..%2f..%2fadmin/'],
    ['..%5C out of the folder', '/sites/495/Kavro-Motel/..%5C..%5C496/Outro-Motel/x/'],
    ['..%5c out of the folder', '/sites/495/Kavro-Motel/..%5c..%5c496/Outro-Motel/x/'],
    ['%2F inside the folder', '/sites/495/Kavro-Motel/imediatas%2Fsuite-12/'],
    ['%5c inside the folder', '/sites/495/Kavro-Motel/imediatas%5csuite-12/'],
    ['%2f at the end', '/sites/495/Kavro-Motel/imediatas%2f'],
    ['%5C at the end', '/sites/495/Kavro-Motel/imediatas/%5C'],
    ['%2F between the folder and its page', '/sites/495/Kavro-Motel%2Fimediatas/'],
    ['%2F after plain dot segments', '/sites/495/Kavro-Motel/x/../..%2F'],
    ['encoded twice, %252F', '/sites/495/Kavro-Motel/..%252F..%252F496/Outro-Motel/x/'],
    ['encoded twice, %255c', '/sites/495/Kavro-Motel/..%255c..%255c496/Outro-Motel/x/'],
    ['encoded twice, piece by piece', '/sites/495/Kavro-Motel/..%25%32%46..%25%32%66x/'],
    ['a stray "%" that a decoding completes', '/sites/495/Kavro-Motel/..%%32F..%%35%43x/'],
    ['encoded three times', '/sites/495/Kavro-Motel/..%25252F..%25252Fx/'],
  ])('%s: opens nothing', (_case, path) => {
    for (const address of bothWays(path)) {
      expect(decideLink(address, TWO_MOTELS)).toEqual({
        refused: expect.stringContaining('encoded'),
      });
    }
  });

  it.each([
    [
      '.%2E, resolved within the folder',
      '/sites/495/Kavro-Motel/x/.%2E/imediatas/',
      '/sites/495/Kavro-Motel/imediatas/',
      495,
    ],
    [
      "%2e. and %2E%2e, resolved into another motel's folder",
      '/sites/495/Kavro-Motel/%2e./%2E%2e/496/Outro-Motel/x/',
      '/sites/496/Outro-Motel/x/',
      496,
    ],
    [
      '%2e, resolved as "."',
      '/sites/495/Kavro-Motel/%2e/imediatas/',
      '/sites/495/Kavro-Motel/imediatas/',
      495,
    ],
    [
      'a space and accents, as written',
      '/sites/495/Kavro-Motel/caf%C3%A9%20da%20manh%c3%a3/',
      '/sites/495/Kavro-Motel/caf%C3%A9%20da%20manh%c3%a3/',
      495,
    ],
    [
      'accents written plain, escaped by the parser',
      '/sites/495/Kavro-Motel/café da manhã/',
      '/sites/495/Kavro-Motel/caf%C3%A9%20da%20manh%C3%A3/',
      495,
    ],
    [
      'an escaped letter, as written',
      '/sites/495/Kavro-Motel/%69mediatas/',
      '/sites/495/Kavro-Motel/%69mediatas/',
      495,
    ],
    [
      'an escaped "%" before no separator',
      '/sites/495/Kavro-Motel/100%25-online/%252E/',
      '/sites/495/Kavro-Motel/100%25-online/%252E/',
      495,
    ],
    [
      'encoded separators in the query, kept',
      '/sites/495/Kavro-Motel/imediatas/?volta=%2Fsites%2F495%5C&x=%252F',
      '/sites/495/Kavro-Motel/imediatas/?volta=%2Fsites%2F495%5C&x=%252F',
      495,
    ],
    [
      'an encoded separator in the fragment, dropped',
      '/sites/495/Kavro-Motel/imediatas/#a%2Fb',
      '/sites/495/Kavro-Motel/imediatas/',
      495,
    ],
  ])('%s: opens it', (_case, path, opened, motelId) => {
    for (const address of bothWays(path)) {
      expect(decideLink(address, TWO_MOTELS)).toEqual({ page: `${ORIGIN}${opened}`, motelId });
    }
  });
});

describe('withAppMark', () => {
  const PROMO = `${ORIGIN}/sites/495/Kavro-Motel/promo/`;

  it.each([
    ['a page without a query', PROMO, `${PROMO}?origem=app`],
    ["a campaign's query, joined with &", `${PROMO}?cupom=X`, `${PROMO}?cupom=X&origem=app`],
    ['its own origem, replaced in place', `${PROMO}?origem=web&x=1`, `${PROMO}?origem=app&x=1`],
    ['its own origem last', `${PROMO}?x=1&y=2&origem=web`, `${PROMO}?x=1&y=2&origem=app`],
    ['its own origem between others', `${PROMO}?a=1&origem=web&b=2`, `${PROMO}?a=1&origem=app&b=2`],
    [
      'several origem, one mark in the first place',
      `${PROMO}?origem=web&a=1&origem=app&origem=x`,
      `${PROMO}?origem=app&a=1`,
    ],
    ['the mark already, kept alone', `${PROMO}?origem=app&a=1`, `${PROMO}?origem=app&a=1`],
    ['an origem without a value', `${PROMO}?origem&a=1`, `${PROMO}?origem=app&a=1`],
    ['an empty origem', `${PROMO}?a=1&origem=`, `${PROMO}?a=1&origem=app`],
    ['an origem written with escapes', `${PROMO}?orig%65m=web&a=1`, `${PROMO}?origem=app&a=1`],
    [
      'names only alike, kept',
      `${PROMO}?origem2=web&xorigem=1&Origem=web`,
      `${PROMO}?origem2=web&xorigem=1&Origem=web&origem=app`,
    ],
    [
      'an origem value elsewhere, kept',
      `${PROMO}?ref=origem%3Dweb`,
      `${PROMO}?ref=origem%3Dweb&origem=app`,
    ],
    [
      "the others' escapes, as written",
      `${PROMO}?q=a+b%20c&bad=%E0%A4%A&origem=web`,
      `${PROMO}?q=a+b%20c&bad=%E0%A4%A&origem=app`,
    ],
    [
      'a malformed escape in a name, kept',
      `${PROMO}?%E0%A4%A=1&origem=web`,
      `${PROMO}?%E0%A4%A=1&origem=app`,
    ],
    ['empty parameters, left out', `${PROMO}?&a=1&&origem=web&`, `${PROMO}?a=1&origem=app`],
    ['an empty query', `${PROMO}?`, `${PROMO}?origem=app`],
    ['a fragment, kept after the query', `${PROMO}?origem=web#topo`, `${PROMO}?origem=app#topo`],
  ])('%s', (_case, page, marked) => {
    expect(withAppMark(page)).toBe(marked);
    // So marked, the web view screen opens it as it is.
    expect(hasAppMark(marked)).toBe(true);
    expect(new URL(marked).searchParams.getAll('origem')).toEqual(['app']);
  });

  it.each([
    ["a link's page, marked", withAppMark(`${ORIGIN}/sites/495/a/?origem=web`), true],
    ['the mark among other values', `${ORIGIN}/sites/495/a/?origem=web&origem=app`, true],
    ['another origem only', `${ORIGIN}/sites/495/a/?origem=web`, false],
    ['no query', `${ORIGIN}/sites/495/a/`, false],
    ['not an address', 'sites/495/a/?origem=app', false],
  ])('hasAppMark: %s', (_case, address, marked) => {
    expect(hasAppMark(address)).toBe(marked);
  });
});
