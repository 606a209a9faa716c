import { act, render, screen } from '@testing-library/react-native';
import { Fragment, StrictMode } from 'react';
import { Alert, Linking } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewController } from '../Device';
import { WebView } from './WebView';

const methods = jest.requireMock('react-native-webview').__methods as Record<string, jest.Mock>;
const native = () => screen.UNSAFE_getByType(NativeWebView);

function show(props: Partial<Parameters<typeof WebView>[0]> = {}) {
  const created: WebViewController[] = [];
  render(
    <StrictMode>
      <WebView
        url="https://reservas.test/sites/7/?origem=app"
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
    const open = jest.spyOn(Linking, 'openURL');
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    beforeEach(() => {
      open.mockReset().mockResolvedValue(undefined);
      alert.mockClear();
      methods.injectJavaScript!.mockClear();
    });
    const request = (url: string, isTopFrame = true) =>
      native().props.onShouldStartLoadWithRequest({ url, isTopFrame });

    it.each([
      ['loads a page itself', 'https://reservas.test/x/', true, undefined, undefined],
      ['hands a phone number to the phone app', 'tel:+5511', false, 'tel:+5511', undefined],
      [
        "loads an intent's web fallback instead",
        `intent://x#Intent;S.browser_fallback_url=${encodeURIComponent('https://reservas.test/y/')};end`,
        false,
        undefined,
        'https://reservas.test/y/',
      ],
      ['ignores a script address', 'javascript:alert(1)', false, undefined, undefined],
    ])('%s', (_case, url, loads, opened, shown) => {
      show();
      expect(request(url)).toBe(loads);
      expect(open.mock.calls.map(([address]) => address)).toEqual(opened ? [opened] : []);
      expect(methods.injectJavaScript!.mock.calls).toEqual(shown ? [[location(shown)]] : []);
    });

    it('says so when the other app cannot be opened', async () => {
      open.mockRejectedValue(new Error('no app'));
      show();
      request('mailto:reservas@example.com');
      await act(async () => {});
      expect(alert).toHaveBeenCalledWith('não foi possível abrir este link');
    });

    it.each([
      [
        'a page opens in this view',
        'https://pagamento.test/3ds',
        [[location('https://pagamento.test/3ds')]],
        [],
      ],
      ['a phone number goes to its app', 'tel:+5511', [], ['tel:+5511']],
      ['a script is ignored', 'javascript:alert(1)', [], []],
    ])('routes a popup by the same rule: %s', (_case, targetUrl, injected, opened) => {
      show();
      native().props.onOpenWindow({ nativeEvent: { targetUrl } });
      expect(methods.injectJavaScript!.mock.calls).toEqual(injected);
      expect(open.mock.calls.map(([address]) => address)).toEqual(opened);
    });
  });

  it('draws no error view of its own', () => {
    show();
    const shown = native().props.renderError('NSURLErrorDomain', -1009, 'offline');
    expect(shown.type).toBe(Fragment);
    expect(shown.props.children).toBeUndefined();
  });
});
