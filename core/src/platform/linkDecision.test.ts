import { seededRandom } from '../../jest/seededRandom';
import { ServedOrigins } from '../bridge/origin';
import { decideLink, type LinkDecision, type LinkRequest, type LinkSource } from './linkDecision';

const served = new ServedOrigins('https://reservas.test/sites/7/?origem=app');
const BOOKING_PAGE = 'https://reservas.test/sites/7/?origem=app';
const OTHER_PAGE = 'https://outro.test/';

const load: LinkDecision = { action: 'load' };
const out = (url: string): LinkDecision => ({ action: 'open-outside', url });
const show = (url: string): LinkDecision => ({ action: 'show', url });
const ignored = expect.objectContaining({ action: 'ignore' });
const intent = (fallback: string) =>
  `intent://x#Intent;scheme=zxing;S.browser_fallback_url=${encodeURIComponent(fallback)};end`;

function decide(url: string, source: LinkSource, more: Partial<LinkRequest> = {}) {
  return decideLink({ url, source, mainPage: BOOKING_PAGE, served, plainHttp: false, ...more });
}

describe('decideLink', () => {
  describe('from the main page (and from every Android request)', () => {
    it.each([
      ['an https page', 'https://reservas.test/sites/7/2/', load],
      ['a page of another site', 'https://pagamento.test/3ds', load],
      ['about:blank', 'about:blank', load],
      ['a phone number', 'tel:+5511999999999', out('tel:+5511999999999')],
      ['a mail address', 'mailto:reservas@example.com', out('mailto:reservas@example.com')],
      ['a messaging app', 'whatsapp://send?phone=5511', out('whatsapp://send?phone=5511')],
      ['a messaging web link', 'https://wa.me/5511999999999', out('https://wa.me/5511999999999')],
      ['a map', 'geo:-23.5,-46.6', out('geo:-23.5,-46.6')],
      ['an upper-case scheme', 'TEL:+5511', out('TEL:+5511')],
      [
        "an intent's https fallback, outside the app",
        intent('https://loja.test/app/'),
        out('https://loja.test/app/'),
      ],
      ['an intent without a fallback', 'intent://scan/#Intent;scheme=zxing;end', ignored],
      ['an intent with a script fallback', intent('javascript:alert(1)'), ignored],
      ['an intent with a plain http fallback', intent('http://loja.test/'), ignored],
      ['plain http in a release build', 'http://reservas.test/', ignored],
      ['a script', 'javascript:alert(1)', ignored],
      ['a local file', 'file:///etc/hosts', ignored],
      ['a data page', 'data:text/html,<h1>oi</h1>', ignored],
      ['a blob page', 'blob:https://reservas.test/1', ignored],
      ['another about: page', 'about:srcdoc', ignored],
      ['no scheme at all', '//reservas.test/', ignored],
      ['an address too long', `https://reservas.test/${'x'.repeat(9_000)}`, ignored],
    ])('%s: %s', (_case, url, decision) => {
      expect(decide(url, 'main')).toEqual(decision);
    });

    it('shows plain http where the build allows it (the local simulator)', () => {
      expect(decide('http://localhost:8790/', 'main', { plainHttp: true })).toEqual(load);
    });
  });

  describe('from a frame the platform names', () => {
    it.each([
      ['an https frame', 'https://mapa.test/embed', load],
      ['a data frame', 'data:text/html,<h1>oi</h1>', load],
      ['a blob frame', 'blob:https://reservas.test/1', load],
      ['an about: frame', 'about:srcdoc', load],
      ['a phone number', 'tel:+5511', ignored],
      ['a messaging web link', 'https://wa.me/5511', ignored],
      ['an intent, fallback and all', intent('https://evil.test/login'), ignored],
      ['a script', 'javascript:alert(1)', ignored],
    ])('%s: %s', (_case, url, decision) => {
      expect(decide(url, 'frame')).toEqual(decision);
    });
  });

  describe('a popup', () => {
    it.each([
      [
        'of the booking page, in the same view',
        'https://reservas.test/x',
        show('https://reservas.test/x'),
      ],
      [
        'of another site, outside the app',
        'https://pagamento.test/3ds',
        out('https://pagamento.test/3ds'),
      ],
      ['to a phone number', 'tel:+5511', out('tel:+5511')],
      ['to an intent', intent('https://evil.test/'), out('https://evil.test/')],
      ['of plain http, in a release build', 'http://reservas.test/x', ignored],
      ['to a script', 'javascript:alert(1)', ignored],
      ['to a data page', 'data:text/html,oi', ignored],
    ])('%s: %s', (_case, url, decision) => {
      expect(decide(url, 'popup')).toEqual(decision);
    });
  });

  it.each<[string, LinkSource]>([
    ['tel:+5511', 'main'],
    ['https://wa.me/5511', 'main'],
    [intent('https://evil.test/'), 'main'],
    ['tel:+5511', 'popup'],
    ['https://pagamento.test/3ds', 'popup'],
  ])(
    'sends nothing out of the app while the main page is of another site: %s (%s)',
    (url, source) => {
      for (const mainPage of [OTHER_PAGE, 'about:blank', 'https://reservas.test.evil.net/']) {
        expect(decide(url, source, { mainPage })).toEqual(ignored);
      }
    },
  );

  it('serves the booking platform setting as the page own origin', () => {
    const both = new ServedOrigins(BOOKING_PAGE, 'https://www.reservas.test');
    const mainPage = 'https://WWW.reservas.test:443/sites/7/';
    expect(decide('tel:+5511', 'main', { served: both, mainPage })).toEqual(out('tel:+5511'));
    expect(decide('https://www.reservas.test/y', 'popup', { served: both })).toEqual(
      show('https://www.reservas.test/y'),
    );
  });
});

describe('decideLink under random addresses', () => {
  it('keeps the main page on web pages and lets nothing out from a frame or another site', () => {
    const { random, pick } = seededRandom(20261230);
    const schemes = [
      'https:',
      'http:',
      'HTTPS:',
      'about:',
      'data:',
      'blob:',
      'javascript:',
      'file:',
      'intent:',
      'tel:',
      'mailto:',
      'whatsapp:',
      'geo:',
      'maps:',
      'sms:',
      'market:',
      'x-y+z:',
      '',
    ];
    const rests = [
      '//reservas.test/a',
      '//wa.me/1',
      '//evil.test/',
      'blank',
      'srcdoc',
      '+5511',
      'text/html,oi',
      `//x#Intent;S.browser_fallback_url=${encodeURIComponent('https://evil.test/')};end`,
      '//reservas.test@evil.test/',
      '//reservas.test:443/',
      '\u0000',
      ' //reservas.test/',
    ];
    const wrongs: unknown[] = [];
    const mainPages = [BOOKING_PAGE, OTHER_PAGE, 'about:blank', 'https://reservas.test:8443/'];

    for (let i = 0; i < 100_000; i += 1) {
      const url = pick(schemes) + pick(rests);
      const source = pick<LinkSource>(['main', 'frame', 'popup']);
      const mainPage = pick(mainPages);
      const plainHttp = random() < 0.5;
      const decision = decideLink({ url, source, mainPage, served, plainHttp });
      const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();

      const web = scheme === 'https' || (scheme === 'http' && plainHttp) || url === 'about:blank';
      const wrong =
        (decision.action === 'open-outside' && (source === 'frame' || !served.serves(mainPage))) ||
        (decision.action === 'show' && (source !== 'popup' || !served.serves(decision.url))) ||
        (decision.action === 'load' && source === 'main' && !web) ||
        (decision.action === 'load' && source === 'popup');
      if (wrong) wrongs.push({ url, source, mainPage, plainHttp, decision });
    }
    expect(wrongs).toEqual([]);
  });
});
