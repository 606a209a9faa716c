import { useEffect, useRef } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewProps } from '../Device';
import pageBridgeScript from '../pageBridgeScript';

/** The platform's own web engine, with the page side of the app bridge put into every page. */
export function WebView({
  url,
  testID,
  onCreated,
  onProgress,
  onNavigation,
  onMessage,
}: WebViewProps) {
  const ref = useRef<NativeWebView>(null);

  useEffect(() => {
    const view = ref.current;
    if (!view) return;
    onCreated?.({
      goBack: () => view.goBack(),
      reload: () => view.reload(),
      sendToPage: (message) =>
        view.injectJavaScript(
          `window.__motelAppReceive && window.__motelAppReceive(${JSON.stringify(message)}); true;`,
        ),
    });
    // Created once per mounted view; later prop changes do not recreate it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <NativeWebView
      ref={ref}
      testID={testID}
      source={{ uri: url }}
      injectedJavaScriptBeforeContentLoaded={pageBridgeScript}
      onLoadProgress={(e) => onProgress?.(Math.round(e.nativeEvent.progress * 100))}
      onNavigationStateChange={(e) => onNavigation?.({ url: e.url, canGoBack: e.canGoBack })}
      onMessage={(e) => onMessage?.(e.nativeEvent.data, e.nativeEvent.url)}
      mixedContentMode="never"
      textZoom={100}
      webviewDebuggingEnabled={__DEV__}
    />
  );
}
