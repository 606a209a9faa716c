import { getRandomBytes } from 'expo-crypto';
import { type RefObject, useEffect, useRef, useState } from 'react';
import { Alert, Linking } from 'react-native';
import { WebView as LibraryWebView } from 'react-native-webview';

import { ServedOrigins } from '../../bridge/origin';
import type { WebViewProps } from '../Device';
import { TapReports, webViewSecret } from '../guestTaps';
import { decideLink, type LinkRequest, type LinkSource } from '../linkDecision';
import { OtherApps } from '../otherApps';
import pageBridgeScript from '../pageBridgeScript';
import { pageReplyScript } from '../pageReplyScript';
import { buildKind } from './buildSettings';
import { developerLog } from './developerLog';

// The library's class defaults its extra-props parameter to `undefined`, which intersects its
// props down to `never`; with no extra props it is `object`.
const NativeWebView = LibraryWebView<object>;
type NativeView = InstanceType<typeof NativeWebView>;

/**
 * The platform's own web engine, with the page side of the app bridge put into every page.
 * Settings are spelled out even where they are the library's defaults, since the shell relies
 * on each: scripts, cache and page storage on, not private (which on Android would delete every
 * cookie of the app), a real view rather than a texture, no file access, never mixed content.
 */
export function WebView({
  url,
  testID,
  served: givenServed,
  geolocationEnabled,
  onCreated,
  onProgress,
  onNavigation,
  onLoadStart,
  onLoadError,
  onProcessGone,
  onMessage,
}: WebViewProps) {
  const ref = useRef<NativeView>(null);
  // A new key makes a new native view. Loading afresh that way is the one sure retry: on iOS a
  // reload after a failed navigation reloads the page before it.
  const [page, setPage] = useState({ key: 0, url });
  const created = useRef(false);
  const [ownOrigin] = useState(() => new ServedOrigins(url));
  const served = givenServed ?? ownOrigin;
  // The main page as the navigation events report it: the link rules hang on its origin.
  const mainPage = useRef(url);
  // Each page the main frame shows is a visit of its own, a page shown again included: a tap
  // lets the guest out only of the visit it was made on.
  const visit = useRef(0);
  const newVisit = () => (visit.current = ++visits);
  // The page script's secret, which only the script in the main document knows; made once per
  // web view, and the script with it.
  const [{ script, taps }] = useState(() => {
    const secret = webViewSecret(getRandomBytes);
    return { script: pageBridgeScript(secret), taps: new TapReports(secret, Date.now) };
  });

  useEffect(() => {
    // Once per web view: React's development replay of effects keeps refs.
    if (created.current) return;
    created.current = true;
    // Every call goes to the view shown at that moment, a new one after `load` included.
    onCreated?.({
      goBack: () => ref.current?.goBack(),
      reload: () => ref.current?.reload(),
      load: (address) => {
        mainPage.current = address;
        newVisit();
        setPage((shown) => ({ key: shown.key + 1, url: address }));
      },
      sendToPage: (message, origin) =>
        ref.current?.injectJavaScript(pageReplyScript(message, origin)),
      guestTapped: (report) => {
        if (!taps.accept(report)) return false;
        otherApps.tapped(visit.current);
        return true;
      },
      letGuestOut: () => otherApps.admit(visit.current),
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Decided against the main page shown when the request comes.
  const ask = (url: string, source: LinkSource) =>
    follow(ref, { url, source, mainPage: mainPage.current, served }, visit.current);

  return (
    <NativeWebView
      key={page.key}
      ref={ref}
      testID={testID}
      source={{ uri: page.url }}
      injectedJavaScriptBeforeContentLoaded={script}
      onLoadProgress={(e) => onProgress?.(Math.round(e.nativeEvent.progress * 100))}
      onNavigationStateChange={(e) => {
        if (e.url !== mainPage.current) newVisit();
        mainPage.current = e.url;
        onNavigation?.({ url: e.url, canGoBack: e.canGoBack });
      }}
      onLoadStart={(e) => {
        newVisit();
        onLoadStart?.(e.nativeEvent.url);
      }}
      // Main-frame failures only. On Android a finish event comes first, so neither the load
      // end nor a progress of 100 means the page is there.
      onError={(e) => onLoadError?.(e.nativeEvent.url)}
      // The screen draws its own error view, in Portuguese.
      renderError={() => <></>}
      onMessage={(e) => onMessage?.(e.nativeEvent.data, e.nativeEvent.url)}
      // A dead renderer leaves the Android view unusable; iOS may come back with a reload.
      onRenderProcessGone={() => onProcessGone?.(false)}
      onContentProcessDidTerminate={() => onProcessGone?.(true)}
      // Every address reaches the one decision, which the library's own prefix list would
      // otherwise partly hand to the system unasked. Only iOS says whether a frame asks: an
      // Android request carries no frame and is decided as the main page's.
      originWhitelist={['*']}
      // No navigation type lets anything out by itself: WebKit calls a script's `a.click()` a
      // link activation, as it calls the guest's.
      onShouldStartLoadWithRequest={(request) =>
        ask(request.url, request.isTopFrame === false ? 'frame' : 'main')
      }
      // Popups (target="_blank", window.open) are decided by the same rule; neither platform
      // says which frame opened one. Keeping multiple windows supported on Android closes a way
      // for frames to escape.
      onOpenWindow={(e) => void ask(e.nativeEvent.targetUrl, 'popup')}
      setSupportMultipleWindows
      // A window opens only after a tap, never from a page's timer.
      javaScriptCanOpenWindowsAutomatically={false}
      downloadingMessage="baixando o arquivo"
      lackPermissionToDownloadMessage="não foi possível baixar o arquivo: o app não tem permissão para salvá-lo"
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

type ViewRef = RefObject<NativeView | null>;

/** The build, not the page, says whether plain http may show. */
type Request = Omit<LinkRequest, 'plainHttp'>;

/** Visits of every web view, counted together: a number names one visit of one view. */
let visits = 0;

/** One pace for every web view of the app: a remounted view must not start a new allowance. */
const otherApps = new OtherApps({
  open: (url) => Linking.openURL(url),
  alert: (message, closed) =>
    Alert.alert(message, undefined, [{ text: 'OK', onPress: closed }], {
      cancelable: true,
      onDismiss: closed,
    }),
  log: (message) => developerLog.write(message),
  now: () => Date.now(),
});

/**
 * Applies the link decision: true when the view should load the address itself. It must answer
 * at once: Android loads the address undecided when the answer takes more than 250 ms. Another
 * app's address is opened directly (asking first whether it can be would need every app
 * declared), if a tap of the guest's on this visit of the page lets it out.
 */
function follow(ref: ViewRef, request: Request, visit: number): boolean {
  const decision = decideLink({ ...request, plainHttp: buildKind() !== 'release' });
  switch (decision.action) {
    case 'load':
      return true;
    case 'show':
      show(ref, decision.url);
      return false;
    case 'open-outside':
      otherApps.open({ url: decision.url, visit });
      return false;
    case 'ignore':
      developerLog.write(`web view: ${decision.reason} ignored`);
      return false;
  }
}

/** Sends the main page to `url`, embedded as JSON text. */
function show(ref: ViewRef, url: string): void {
  ref.current?.injectJavaScript(`window.location.assign(${JSON.stringify(url)}); true;`);
}
