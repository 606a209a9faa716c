import { useEffect, useRef, useState } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewProps } from '../Device';
import pageBridgeScript from '../pageBridgeScript';
import { pageReplyScript } from '../pageReplyScript';

/**
 * The platform's own web engine, with the page side of the app bridge put into every page.
 * Settings are spelled out even where they are the library's defaults, since the shell relies
 * on each: scripts, cache and page storage on, not private (which on Android would delete every
 * cookie of the app), a real view rather than a texture, no file access, never mixed content.
 */
export function WebView({
  url,
  testID,
  geolocationEnabled,
  onCreated,
  onProgress,
  onNavigation,
  onLoadStart,
  onLoadError,
  onMessage,
}: WebViewProps) {
  const ref = useRef<NativeWebView>(null);
  // A new key makes a new native view. Loading afresh that way is the one sure retry: on iOS a
  // reload after a failed navigation reloads the page before it.
  const [page, setPage] = useState({ key: 0, url });
  const created = useRef(false);

  useEffect(() => {
    // Once per web view: React's development replay of effects keeps refs.
    if (created.current) return;
    created.current = true;
    // Every call goes to the view shown at that moment, a new one after `load` included.
    onCreated?.({
      goBack: () => ref.current?.goBack(),
      reload: () => ref.current?.reload(),
      load: (address) => setPage((shown) => ({ key: shown.key + 1, url: address })),
      sendToPage: (message, origin) =>
        ref.current?.injectJavaScript(pageReplyScript(message, origin)),
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <NativeWebView
      key={page.key}
      ref={ref}
      testID={testID}
      source={{ uri: page.url }}
      injectedJavaScriptBeforeContentLoaded={pageBridgeScript}
      onLoadProgress={(e) => onProgress?.(Math.round(e.nativeEvent.progress * 100))}
      onNavigationStateChange={(e) => onNavigation?.({ url: e.url, canGoBack: e.canGoBack })}
      onLoadStart={(e) => onLoadStart?.(e.nativeEvent.url)}
      // Main-frame failures only. On Android a finish event comes first, so neither the load
      // end nor a progress of 100 means the page is there.
      onError={(e) => onLoadError?.(e.nativeEvent.url)}
      // The screen draws its own error view, in Portuguese.
      renderError={() => <></>}
      onMessage={(e) => onMessage?.(e.nativeEvent.data, e.nativeEvent.url)}
      javaScriptEnabled
      domStorageEnabled
      cacheEnabled
      incognito={false}
      geolocationEnabled={geolocationEnabled}
      androidLayerType="none"
      allowFileAccess={false}
      mixedContentMode="never"
      textZoom={100}
      webviewDebuggingEnabled={__DEV__}
    />
  );
}
