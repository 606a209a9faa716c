import { act, render, screen } from '@testing-library/react-native';
import { Fragment, StrictMode } from 'react';
import { Alert, Linking, Platform } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { bridgePage } from '../../../jest/bridgePage';
import { seededRandom } from '../../../jest/seededRandom';
import { ServedOrigins } from '../../bridge/origin';
import { readPageMessage } from '../../bridge/pageMessage';
import type { WebViewController } from '../Device';
import { OTHER_APP_INTERVAL_MS } from '../otherApps';
import { buildKind } from './buildSettings';
import { fakeDevice } from '../../../jest/fakeDevice';
import { ReservationService } from '../../services/ReservationService';
import { WebViewState } from '../../views/screens/WebViewState';
import { WebView } from './WebView';

jest.mock('./buildSettings', () => ({
  ...jest.requireActual('./buildSettings'),
  buildKind: jest.fn(() => 'development'),
}));

const methods = jest.requireMock('react-native-webview').__methods as Record<string, jest.Mock>;
const native = () => screen.UNSAFE_getByType(NativeWebView);

/** The controller of the web view shown last. */
let shownController: WebViewController | undefined;
/** The page script of each web view, running as the view runs it, by its script's text. */
const pages = new Map<string, ReturnType<typeof bridgePage>>();
/** The page shown, with the script the adapter put into it. */
function shownPage() {
  const script = native().props.injectedJavaScriptBeforeContentLoaded as string;
  let page = pages.get(script);
  if (!page) {
    page = bridgePage(script, { platform: Platform.OS === 'ios' ? 'ios' : 'android' });
    pages.set(script, page);
  }
  return page;
}
/** Hands a message the page posted to the controller, as the screen does a tap report. */
function report(text: string): boolean {
  const message = readPageMessage(text);
  return message.kind === 'tap' && shownController!.guestTapped(message);
}
/**
 * The guest taps the page shown, a moment after the last thing the test did: the page script
 * reports it, and the screen hands the report on. The last report it made, or none.
 */
function tap(): string | undefined {
  jest.advanceTimersByTime(1);
  const page = shownPage();
  const before = page.taps().length;
  page.tap();
  const made = page.taps().slice(before).at(-1);
  if (made !== undefined) report(made);
  return made;
}

function show(props: Partial<Parameters<typeof WebView>[0]> = {}) {
  const created: WebViewController[] = [];
  shownController = undefined;
  render(
    <StrictMode>
      <WebView
        url="https://reservas.test/sites/7/?origem=app"
        served={new ServedOrigins('https://reservas.test/sites/7/?origem=app')}
        geolocationEnabled
        onCreated={(controller) => {
          created.push(controller);
          shownController = controller;
        }}
        {...props}
      />
    </StrictMode>,
  );
  return created;
}

describe('the web view adapter', () => {
  it('reports its creation once, also under the development double effects', () => {
    expect(show()).toHaveLength(1);
  });

  it('keeps the settings the shell relies on', () => {
    show();
    expect(native().props).toMatchObject({
      source: { uri: 'https://reservas.test/sites/7/?origem=app' },
      javaScriptEnabled: true,
      domStorageEnabled: true,
      cacheEnabled: true,
      incognito: false,
      geolocationEnabled: true,
      androidLayerType: 'none',
      allowFileAccess: false,
      mixedContentMode: 'never',
      webviewDebuggingEnabled: __DEV__,
      originWhitelist: ['*'],
      setSupportMultipleWindows: true,
      javaScriptCanOpenWindowsAutomatically: false,
      downloadingMessage: 'baixando o arquivo',
    });
  });

  it.each([
    [0.85000002, 85],
    [0.855, 86],
    [1, 100],
  ])('reports a progress of %d as %i percent', (progress, percent) => {
    const onProgress = jest.fn();
    show({ onProgress });
    native().props.onLoadProgress({ nativeEvent: { progress } });
    expect(onProgress).toHaveBeenCalledWith(percent);
  });

  it('answers only a page of the given origin', () => {
    const [controller] = show();
    controller!.sendToPage('{"motelAppReply":1}', 'https://reservas.test');
    const script = methods.injectJavaScript!.mock.calls.at(-1)![0] as string;
    expect(script).toContain('window.location.origin !== "https://reservas.test"');
    expect(script).toContain(JSON.stringify('{"motelAppReply":1}'));
  });

  it('loads an address afresh in a new view, and keeps its controller pointing at it', () => {
    const [controller] = show();
    const first = native();
    act(() => controller!.load('https://reservas.test/falhou/'));
    expect(native()).not.toBe(first);
    expect(native().props.source).toEqual({ uri: 'https://reservas.test/falhou/' });
    controller!.goBack();
    expect(methods.goBack).toHaveBeenCalled();
  });

  describe('links and popups', () => {
    const location = (url: string) => `window.location.assign(${JSON.stringify(url)}); true;`;
    const intent = (fallback: string) =>
      `intent://x#Intent;S.browser_fallback_url=${encodeURIComponent(fallback)};end`;
    const open = jest.spyOn(Linking, 'openURL');
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const opened = () => open.mock.calls.map(([address]) => address);
    const injected = () => methods.injectJavaScript!.mock.calls.map(([script]) => script);
    let today = Date.now();
    beforeEach(() => {
      jest.useFakeTimers();
      // Past any allowance an earlier test used: the pace is the whole app's.
      today += 24 * 60 * 60 * 1000;
      jest.setSystemTime(today);
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      jest.mocked(buildKind).mockReturnValue('development');
      open.mockReset().mockResolvedValue(undefined);
      alert.mockClear();
      methods.injectJavaScript!.mockClear();
    });
    afterEach(() => jest.useRealTimers());

    /** A request as the library hands it over: iOS names the frame, Android names none. */
    const request = (url: string, isTopFrame?: boolean) =>
      native().props.onShouldStartLoadWithRequest(
        isTopFrame === undefined
          ? { url, loading: true, canGoBack: false, lockIdentifier: 1 }
          : { url, isTopFrame, navigationType: 'other', lockIdentifier: 1 },
      );
    const popup = (targetUrl: string) =>
      native().props.onOpenWindow({ nativeEvent: { targetUrl } });
    const navigate = (url: string) =>
      native().props.onNavigationStateChange({ url, canGoBack: true, loading: false });

    // isTopFrame: true (iOS, main page), absent (Android), false (iOS, a frame).
    it.each([
      ['loads a page', 'https://reservas.test/x/', [true, true, true], [], []],
      ['hands a phone number to its app', 'tel:+5511', [false, false, false], ['tel:+5511'], []],
      [
        "opens an intent's web fallback outside the app, never in the view",
        intent('https://loja.test/app/'),
        [false, false, false],
        ['https://loja.test/app/'],
        [],
      ],
      ['ignores a script address', 'javascript:alert(1)', [false, false, false], [], []],
      ['refuses a data page at the main page', 'data:text/html,oi', [false, false, true], [], []],
      [
        'refuses a blob page at the main page',
        'blob:https://x.test/1',
        [false, false, true],
        [],
        [],
      ],
      ['refuses about: pages but about:blank', 'about:srcdoc', [false, false, true], [], []],
    ])('%s', (_case, url, loads, out, shown) => {
      show();
      const asked = [true, undefined, false].map((isTopFrame) => {
        jest.advanceTimersByTime(OTHER_APP_INTERVAL_MS);
        tap();
        return request(url, isTopFrame);
      });
      expect(asked).toEqual(loads);
      // A frame the platform names never sends the guest out: only the first two opened.
      expect(opened()).toEqual(out.flatMap((address) => [address, address]));
      expect(injected()).toEqual(shown);
    });

    it.each([
      ['development', true],
      ['preview', true],
      ['release', false],
    ] as const)('in a %s build, shows plain http at the main page: %s', (kind, loads) => {
      jest.mocked(buildKind).mockReturnValue(kind);
      show();
      expect(request('http://localhost:8790/', undefined)).toBe(loads);
      expect(request('http://localhost:8790/', true)).toBe(loads);
    });

    it('takes the origin of its address as the page own, when given no other', () => {
      show({ served: undefined });
      tap();
      expect(request('tel:+5511', undefined)).toBe(false);
      expect(opened()).toEqual(['tel:+5511']);
      navigate('https://outro.test/');
      jest.advanceTimersByTime(OTHER_APP_INTERVAL_MS);
      tap();
      request('tel:+5511', undefined);
      expect(opened()).toEqual(['tel:+5511']);
    });

    it('sends nothing out of the app while the main page is of another site', () => {
      show();
      navigate('https://outro.test/');
      for (const isTopFrame of [true, undefined]) {
        jest.advanceTimersByTime(OTHER_APP_INTERVAL_MS);
        tap();
        expect(request('tel:+5511', isTopFrame)).toBe(false);
        tap();
        request(intent('https://evil.test/login'), isTopFrame);
        tap();
        popup('tel:+5511');
        tap();
        popup('https://evil.test/login');
      }
      expect(opened()).toEqual([]);
      expect(injected()).toEqual([]);
      navigate('https://reservas.test/sites/7/2/');
      jest.advanceTimersByTime(OTHER_APP_INTERVAL_MS);
      tap();
      expect(request('tel:+5511', undefined)).toBe(false);
      expect(opened()).toEqual(['tel:+5511']);
    });

    it('opens at most one other app per interval, for a flood of navigations and popups', () => {
      show();
      // The guest tapping as often as the page reports it, each ms a request and a popup: the
      // pace holds whatever the taps.
      for (let i = 0; i < 1_900; i += 1) {
        tap();
        request(i % 2 ? 'tel:+5511' : 'whatsapp://send?phone=5511', i % 3 ? undefined : true);
        popup('tel:+5511');
      }
      expect(opened()).toEqual(['whatsapp://send?phone=5511']);
      jest.advanceTimersByTime(OTHER_APP_INTERVAL_MS);
      tap();
      request('tel:+5511');
      expect(opened()).toHaveLength(2);
    });

    it('keeps at most one "cannot open" alert on screen', async () => {
      open.mockRejectedValue(new Error('no app'));
      show();
      for (let i = 0; i < 2_000; i += 1) {
        jest.advanceTimersByTime(OTHER_APP_INTERVAL_MS);
        tap();
        request('mailto:reservas@example.com');
      }
      await act(async () => {});
      expect(opened()).toHaveLength(2_000);
      expect(alert).toHaveBeenCalledTimes(1);
      expect(alert.mock.calls[0]![0]).toBe('não foi possível abrir este link');
      // Once dismissed, a later failure may say so again.
      alert.mock.calls[0]![2]![0]!.onPress!();
      jest.advanceTimersByTime(OTHER_APP_INTERVAL_MS);
      tap();
      request('mailto:reservas@example.com');
      await act(async () => {});
      expect(alert).toHaveBeenCalledTimes(2);
    });

    it.each([
      [
        'a page of the booking site opens in this view',
        'https://reservas.test/pagamento/',
        [location('https://reservas.test/pagamento/')],
        [],
      ],
      [
        'a page of another site opens outside the app',
        'https://pagamento.test/3ds',
        [],
        ['https://pagamento.test/3ds'],
      ],
      ['a phone number goes to its app', 'tel:+5511', [], ['tel:+5511']],
      [
        "an intent's fallback opens outside the app",
        intent('https://evil.test/'),
        [],
        ['https://evil.test/'],
      ],
      ['a script is ignored', 'javascript:alert(1)', [], []],
    ])('routes a popup by the same rule: %s', (_case, targetUrl, shown, out) => {
      show();
      tap();
      popup(targetUrl);
      expect(injected()).toEqual(shown);
      expect(opened()).toEqual(out);
    });

    it('under random requests, keeps the main page on web pages and lets out only the booking page', () => {
      const { pick } = seededRandom(20261230);
      const urls = [
        'tel:+5511',
        'https://wa.me/1',
        intent('https://evil.test/'),
        'data:text/html,x',
        'blob:https://evil.test/1',
        'about:srcdoc',
        'about:blank',
        'javascript:x()',
        'file:///x',
        'https://evil.test/',
        'https://reservas.test/2',
        'http://reservas.test/',
        'market://x',
      ];
      const pages = ['https://reservas.test/sites/7/', 'https://evil.test/', 'about:blank'];
      show();
      let mainPage = 'https://reservas.test/sites/7/?origem=app';
      const wrongs: unknown[] = [];
      for (let i = 0; i < 5_000; i += 1) {
        jest.advanceTimersByTime(OTHER_APP_INTERVAL_MS);
        const before = open.mock.calls.length;
        const url = pick(urls);
        const kind = pick(['top', 'android', 'frame', 'popup', 'navigate'] as const);
        let loads: boolean | undefined;
        if (kind === 'navigate') {
          mainPage = pick(pages);
          navigate(mainPage);
          continue;
        }
        // The guest taps at random too; only a tap lets anything out, checked apart.
        if (pick([true, false])) tap();
        if (kind === 'popup') popup(url);
        else loads = request(url, kind === 'top' ? true : kind === 'frame' ? false : undefined);
        const wentOut = open.mock.calls.length > before;
        const booking = mainPage.startsWith('https://reservas.test/');
        // A development build, as under Jest: plain http is the local simulator's.
        const topLoadsNonWeb =
          loads === true && kind !== 'frame' && !/^https?:|^about:blank$/.test(url);
        if ((wentOut && (kind === 'frame' || !booking)) || topLoadsNonWeb) {
          wrongs.push({ i, url, kind, mainPage, loads, wentOut });
        }
      }
      expect(wrongs).toEqual([]);
      expect(open).toHaveBeenCalled();
    });
  });

  describe("the guest's tap, without which nothing leaves the app", () => {
    const open = jest.spyOn(Linking, 'openURL');
    const log = jest.spyOn(console, 'log');
    // Past every allowance and tap of the tests before: the pace and the taps are the app's.
    let today = Date.now() + 10 * 365 * 24 * 60 * 60 * 1000;
    beforeEach(() => {
      jest.useFakeTimers();
      today += 24 * 60 * 60 * 1000;
      jest.setSystemTime(today);
      log.mockClear().mockImplementation(() => undefined);
      open.mockReset().mockResolvedValue(undefined);
    });
    afterEach(() => jest.useRealTimers());

    type Step =
      | 'tap'
      | 'drag'
      | 'forge'
      | 'replay'
      | 'script'
      | 'click'
      | 'popup'
      | 'navigate'
      | 'return'
      | 'reload'
      | `wait ${number}`;
    const FIRST = 'https://reservas.test/sites/7/?origem=app';
    /**
     * Plays the steps: the guest's tap or drag, a tap report a page script makes up, the last
     * real report sent again, a request of a script (`navigationType` "other"), a link the iOS
     * main page says was activated (as WebKit says of a script's `a.click()`), a popup, another
     * page, the first page again, a reload; returns how many addresses went out.
     */
    function play(steps: readonly Step[], fresh = true) {
      if (fresh) show();
      let last: string | undefined;
      const navigateTo = (url: string) =>
        native().props.onNavigationStateChange({ url, canGoBack: true });
      for (const step of steps) {
        if (step === 'tap') last = tap() ?? last;
        else if (step === 'drag') shownPage().drag();
        else if (step === 'forge') {
          jest.advanceTimersByTime(1);
          for (const text of [
            '{"tap":true}',
            JSON.stringify({ tap: '0'.repeat(32), at: Date.now() }),
            JSON.stringify({ at: Date.now(), tap: 'f'.repeat(32) }),
          ])
            expect(report(text)).toBe(false);
        } else if (step === 'replay') expect(report(last!)).toBe(false);
        else if (step === 'navigate') navigateTo('https://reservas.test/2/');
        else if (step === 'return') navigateTo(FIRST);
        else if (step === 'reload') native().props.onLoadStart({ nativeEvent: { url: FIRST } });
        else if (step.startsWith('wait ')) jest.advanceTimersByTime(Number(step.slice(5)));
        else if (step === 'popup')
          native().props.onOpenWindow({ nativeEvent: { targetUrl: 'tel:+5511' } });
        else
          native().props.onShouldStartLoadWithRequest({
            url: 'tel:+5511',
            isTopFrame: true,
            navigationType: step === 'click' ? 'click' : 'other',
            lockIdentifier: 1,
          });
      }
      return open.mock.calls.length;
    }

    it.each<[string, Step[], number]>([
      ['no tap: nothing opens', ['script', 'wait 3000', 'script', 'popup'], 0],
      ['a tap, then a request: it opens', ['tap', 'script'], 1],
      ['a tap, then a popup: it opens', ['tap', 'popup'], 1],
      [
        'one tap opens one: a second request without a tap opens none',
        ['tap', 'script', 'wait 3000', 'script'],
        1,
      ],
      ['a tap long before: none', ['tap', 'wait 5001', 'script'], 0],
      ['a tap just in time: one', ['tap', 'wait 4999', 'script'], 1],
      ['a tap 5 s before, to the ms: none', ['tap', 'wait 5000', 'script'], 0],
      // WebKit says "click" of a script's `a.click()` as of the guest's activation.
      ['a link the iOS main page says was activated, without a tap: none', ['click'], 0],
      ["a link the iOS main page says was activated, at the guest's tap: one", ['tap', 'click'], 1],
      ['a drag that scrolls the page: none', ['drag', 'script', 'popup'], 0],
      ['tap reports a page script makes up: none', ['forge', 'script', 'forge', 'popup'], 0],
      [
        'a real tap report sent again: nothing more',
        ['tap', 'script', 'wait 2000', 'replay', 'script'],
        1,
      ],
      ['two taps, two requests apart: two', ['tap', 'script', 'wait 2000', 'tap', 'script'], 2],
      ['a tap and its pace: the second within 2 s stays in', ['tap', 'script', 'tap', 'script'], 1],
      // The tap followed a link of the page's own: it was that link's.
      ['a tap, then another page, then a request: none', ['tap', 'navigate', 'script'], 0],
      ['a tap, then another page and back: none', ['tap', 'navigate', 'return', 'script'], 0],
      ['a tap, then a reload of the page: none', ['tap', 'reload', 'script'], 0],
    ])('%s', (_case, steps, opened) => {
      expect(play(steps)).toBe(opened);
    });

    it('says so in the developer log once per page', () => {
      show();
      native().props.onNavigationStateChange({ url: 'https://reservas.test/1/', canGoBack: true });
      for (const step of ['script', 'script', 'popup'] as const) play([step], false);
      const refused = () =>
        log.mock.calls.filter(([line]) => String(line).includes("without the guest's tap"));
      expect(refused()).toHaveLength(1);
      native().props.onNavigationStateChange({ url: 'https://reservas.test/2/', canGoBack: true });
      native().props.onShouldStartLoadWithRequest({
        url: 'tel:+5511',
        isTopFrame: true,
        navigationType: 'other',
        lockIdentifier: 1,
      });
      expect(refused()).toHaveLength(2);
    });
  });

  describe('tap reports through the visit, as the screen wires the view', () => {
    const PAGE = 'https://reservas.test/sites/7/';
    const open = jest.spyOn(Linking, 'openURL');
    let today = Date.now() + 20 * 365 * 24 * 60 * 60 * 1000;
    beforeEach(() => {
      jest.useFakeTimers();
      today += 24 * 60 * 60 * 1000;
      jest.setSystemTime(today);
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      open.mockReset().mockResolvedValue(undefined);
    });
    afterEach(() => jest.useRealTimers());

    function visit() {
      const phone = fakeDevice();
      const state = new WebViewState(
        PAGE,
        phone.device,
        new ReservationService(phone.store, phone.device.failures),
        () => {},
        'https://reservas.test',
      );
      show({
        url: state._address,
        served: state._served,
        onCreated: state._created,
        onMessage: state._message,
        onNavigation: state._navigated,
      });
      /** A message as the library hands it over, with the address of the frame that sent it. */
      const deliver = (data: string, url = state._address) =>
        act(async () => native().props.onMessage({ nativeEvent: { data, url } }));
      const linkOut = () =>
        native().props.onShouldStartLoadWithRequest({
          url: 'tel:+5511',
          isTopFrame: true,
          navigationType: 'click',
          lockIdentifier: 1,
        });
      return { phone, state, deliver, linkOut };
    }

    // The page script's own report, and every other kind a page or a frame can send.
    it.each([
      ['a page script of the booking page', PAGE, '{"tap":true}'],
      ['a page script guessing the secret', PAGE, JSON.stringify({ tap: 'a'.repeat(32), at: 0 })],
      ['a frame of the booking origin', 'https://reservas.test/widget/', '{"tap":true}'],
      // Android's web views without the message listener give every frame's message the top
      // page's address.
      ['a frame, on a web view without the message listener', `${PAGE}?origem=app`, '{"tap":true}'],
    ])('refuses a tap report of %s and lets nothing out', async (_case, sender, text) => {
      const { phone, deliver, linkOut } = visit();
      await deliver(text.replace('"at":0', `"at":${Date.now()}`), sender);
      linkOut();
      expect(open).not.toHaveBeenCalled();
      expect(phone.refusedSenders).toEqual(['https://reservas.test']);
    });

    it("lets one link out at the page script's report of the guest's tap", async () => {
      const { phone, deliver, linkOut } = visit();
      jest.advanceTimersByTime(1);
      const page = shownPage();
      page.tap();
      await deliver(page.taps().at(-1)!);
      linkOut();
      expect(open.mock.calls).toEqual([['tel:+5511']]);
      expect(phone.refusedSenders).toEqual([]);
    });

    it("opens the location settings only at a tap of the guest's, and answers the page either way", async () => {
      const { phone, deliver } = visit();
      phone.device.location.current.mockResolvedValue('deniedPermanently');
      const ask = (id: number) =>
        deliver(
          JSON.stringify({
            id,
            token: 'abcdefgh',
            name: 'request_location_permission',
            args: [],
          }),
        );
      // The first refusal of the visit, then a page's timer asking again, and again.
      for (const id of [1, 2, 3]) await ask(id);
      expect(phone.device.location.openSettings).not.toHaveBeenCalled();
      expect(
        methods.injectJavaScript!.mock.calls.filter(([s]) => String(s).includes('motelAppReply')),
      ).toHaveLength(3);
      // The guest taps the page's button.
      jest.advanceTimersByTime(OTHER_APP_INTERVAL_MS);
      const page = shownPage();
      page.tap();
      await deliver(page.taps().at(-1)!);
      await ask(4);
      expect(phone.device.location.openSettings).toHaveBeenCalledTimes(1);
    });
  });

  it('draws no error view of its own', () => {
    show();
    const shown = native().props.renderError('NSURLErrorDomain', -1009, 'offline');
    expect(shown.type).toBe(Fragment);
    expect(shown.props.children).toBeUndefined();
  });
});
