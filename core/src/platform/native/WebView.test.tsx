import { act, render, screen } from '@testing-library/react-native';
import { Fragment, StrictMode } from 'react';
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

  it('draws no error view of its own', () => {
    show();
    const shown = native().props.renderError('NSURLErrorDomain', -1009, 'offline');
    expect(shown.type).toBe(Fragment);
    expect(shown.props.children).toBeUndefined();
  });
});
