import { act } from '@testing-library/react-native';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { WebViewController, WebViewProps } from '../src/platform/Device';

/**
 * A web view made of a plain view, driven by the test: it reports its creation once, like the
 * real adapter, and the test plays the page's events through `web`.
 */
export function fakeWebView() {
  const controller = {
    goBack: jest.fn(),
    reload: jest.fn(),
    load: jest.fn(),
    sendToPage: jest.fn(),
    guestTapped: jest.fn(),
  } satisfies WebViewController;
  let props: WebViewProps | undefined;
  let created = 0;
  /** While set, a new web view waits for `web.create()` before it reports its creation. */
  let deferred = false;
  let pendingCreation: (() => void) | undefined;

  function FakeWebView(given: WebViewProps) {
    const reported = useRef(false);
    useEffect(() => {
      props = given;
    });
    useEffect(() => {
      if (reported.current) return;
      reported.current = true;
      const report = () => {
        created += 1;
        given.onCreated?.(controller);
      };
      if (deferred) pendingCreation = report;
      else report();
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return <View testID={given.testID} />;
  }

  const current = () => {
    if (!props) throw new Error('no web view is shown');
    return props;
  };
  const web = {
    controller,
    /** The props the web view was last drawn with. */
    get props() {
      return current();
    },
    get created() {
      return created;
    },
    deferCreation() {
      deferred = true;
    },
    create: () =>
      act(async () => {
        pendingCreation?.();
        pendingCreation = undefined;
      }),
    progress: (percent: number) => act(() => current().onProgress?.(percent)),
    navigate: (url: string, canGoBack: boolean) =>
      act(() => current().onNavigation?.({ url, canGoBack })),
    loadStart: (url: string) => act(() => current().onLoadStart?.(url)),
    loadError: (url: string) => act(() => current().onLoadError?.(url)),
    /** A message of a page's script; `act` lets its handler run to its first wait and on. */
    post: (message: string, sender: string) =>
      act(async () => current().onMessage?.(message, sender)),
  };
  return { WebView: FakeWebView, web };
}
