import { act, render, screen } from '@testing-library/react-native';
import { Fragment, StrictMode } from 'react';
import { Alert, Linking } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { seededRandom } from '../../../jest/seededRandom';
import { ServedOrigins } from '../../bridge/origin';
import type { WebViewController } from '../Device';
import { OTHER_APP_INTERVAL_MS } from '../otherApps';
import { buildKind } from './buildSettings';
import { WebView } from './WebView';

jest.mock('./buildSettings', () => ({
  ...jest.requireActual('./buildSettings'),
  buildKind: jest.fn(() => 'development'),
}));

const methods = jest.requireMock('react-native-webview').__methods as Record<string, jest.Mock>;
const native = () => screen.UNSAFE_getByType(NativeWebView);

function show(props: Partial<Parameters<typeof WebView>[0]> = {}) {
  const created: WebViewController[] = [];
  render(
    <StrictMode>
      <WebView
        url="https://reservas.test/sites/7/?origem=app"
        served={new ServedOrigins('https://reservas.test/sites/7/?origem=app')}
        geolocationEnabled
        onCreated={(controller) => created.push(controller)}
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
      expect(request('tel:+5511', undefined)).toBe(false);
      expect(opened()).toEqual(['tel:+5511']);
      navigate('https://outro.test/');
      jest.advanceTimersByTime(OTHER_APP_INTERVAL_MS);
      request('tel:+5511', undefined);
      expect(opened()).toEqual(['tel:+5511']);
    });

    it('sends nothing out of the app while the main page is of another site', () => {
      show();
      navigate('https://outro.test/');
      for (const isTopFrame of [true, undefined]) {
        jest.advanceTimersByTime(OTHER_APP_INTERVAL_MS);
        expect(request('tel:+5511', isTopFrame)).toBe(false);
        request(intent('https://evil.test/login'), isTopFrame);
        popup('tel:+5511');
        popup('https://evil.test/login');
      }
      expect(opened()).toEqual([]);
      expect(injected()).toEqual([]);
      navigate('https://reservas.test/sites/7/2/');
      expect(request('tel:+5511', undefined)).toBe(false);
      expect(opened()).toEqual(['tel:+5511']);
    });

    it('opens at most one other app per interval, for a flood of navigations and popups', () => {
      show();
      for (let i = 0; i < 2_000; i += 1) {
        request(i % 2 ? 'tel:+5511' : 'whatsapp://send?phone=5511', i % 3 ? undefined : true);
        popup('tel:+5511');
      }
      expect(opened()).toEqual(['whatsapp://send?phone=5511']);
      jest.advanceTimersByTime(OTHER_APP_INTERVAL_MS);
      request('tel:+5511');
      expect(opened()).toHaveLength(2);
    });

    it('keeps at most one "cannot open" alert on screen', async () => {
      open.mockRejectedValue(new Error('no app'));
      show();
      for (let i = 0; i < 2_000; i += 1) {
        jest.advanceTimersByTime(OTHER_APP_INTERVAL_MS);
        request('mailto:reservas@example.com');
      }
      await act(async () => {});
      expect(opened()).toHaveLength(2_000);
      expect(alert).toHaveBeenCalledTimes(1);
      expect(alert.mock.calls[0]![0]).toBe('não foi possível abrir este link');
      // Once dismissed, a later failure may say so again.
      alert.mock.calls[0]![2]![0]!.onPress!();
      jest.advanceTimersByTime(OTHER_APP_INTERVAL_MS);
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

  it('draws no error view of its own', () => {
    show();
    const shown = native().props.renderError('NSURLErrorDomain', -1009, 'offline');
    expect(shown.type).toBe(Fragment);
    expect(shown.props.children).toBeUndefined();
  });
});
