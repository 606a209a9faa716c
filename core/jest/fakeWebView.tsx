import { act } from '@testing-library/react-native';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { WebViewController, WebViewProps } from '../src/platform/Device';
import type { TapReport } from '../src/platform/guestTaps';
import { TAP_GRANT_MS } from '../src/platform/otherApps';

/** The secret of the fake's page script: what the real view makes at random. */
export const PAGE_SECRET = '5ec7e75ec7e75ec7e75ec7e75ec7e75e';

/** A tap report of the fake's page script, made at `at`. */
export const pageTap = (at: number) => JSON.stringify({ tap: PAGE_SECRET, at });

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
    // The guest's taps as the real view judges them: a report with the page script's secret,
    // once, lets one way out of the page it was made on.
    guestTapped: jest.fn((report: TapReport) => {
      if (report.secret !== PAGE_SECRET || typeof report.at !== 'number') return false;
      if (report.at <= lastTap) return false;
      lastTap = report.at;
      grant = { at: Date.now(), page: shownPage };
      return true;
    }),
    letGuestOut: jest.fn(() => {
      const given = grant;
      grant = undefined;
      return (
        given !== undefined && given.page === shownPage && Date.now() - given.at < TAP_GRANT_MS
      );
    }),
  } satisfies WebViewController;
  let lastTap = -Infinity;
  let grant: { at: number; page: number } | undefined;
  /** A number of the page shown: a new one at every load and navigation elsewhere. */
  let shownPage = 0;
  let shownUrl: string | undefined;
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
      act(() => {
        if (url !== shownUrl) shownPage += 1;
        shownUrl = url;
        current().onNavigation?.({ url, canGoBack });
      }),
    loadStart: (url: string) =>
      act(() => {
        shownPage += 1;
        current().onLoadStart?.(url);
      }),
    /** The guest's tap on the page shown, as its script reports it. */
    tap: (sender: string) =>
      act(async () => current().onMessage?.(pageTap(Math.max(Date.now(), lastTap + 1)), sender)),
    loadError: (url: string) => act(() => current().onLoadError?.(url)),
    /** A message of a page's script; `act` lets its handler run to its first wait and on. */
    post: (message: string, sender: string) =>
      act(async () => current().onMessage?.(message, sender)),
  };
  return { WebView: FakeWebView, web };
}
