import { act, fireEvent, screen } from '@testing-library/react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { pageCall } from '../../../jest/screenActions';
import { launchApp } from '../../../jest/testBrand';
import type { Device } from '../../platform/Device';
import { WebView } from '../../platform/native/WebView';

const ORIGIN = 'https://reservas.test';
const PAGE = `${ORIGIN}/sites/7/agora/`;
const SECOND = `${ORIGIN}/sites/7/agora/segunda/`;
const methods = jest.requireMock('react-native-webview').__methods as Record<string, jest.Mock>;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

/** The booking page in the app's real web view adapter, over the library's stand-in. */
async function openPage(os: 'android' | 'ios') {
  const app = await launchApp({
    os,
    motels: [{ id: 7, name: 'Motel Sete', instant_booking_url: PAGE }],
    prepare: ({ device }) => {
      (device as { WebView: Device['WebView'] }).WebView = WebView;
    },
  });
  fireEvent.press(screen.getByRole('button', { name: 'QUERO IR AGORA' }));
  await act(async () => {});
  const view = () => screen.UNSAFE_getByType(NativeWebView);
  await act(async () => view().props.onLoadProgress({ nativeEvent: { progress: 1 } }));
  await act(async () => view().props.onNavigationStateChange({ url: SECOND, canGoBack: true }));
  // A new reservation, which the visit must remember through every recovery.
  const report = pageCall(1, 'success', 7, 'Suíte');
  await act(async () => view().props.onMessage({ nativeEvent: { data: report, url: ORIGIN } }));
  return { app, view };
}

const die = (view: () => { props: Record<string, (e: object) => void> }, os: string) =>
  act(async () =>
    os === 'android'
      ? view().props.onRenderProcessGone!({ nativeEvent: { didCrash: true } })
      : view().props.onContentProcessDidTerminate!({ nativeEvent: {} }),
  );
const errorShown = () => screen.queryByText('não foi possível carregar a página') !== null;

describe('a dead web process', () => {
  it.each([
    ['android', ['remount', 'remount']],
    ['ios', ['reload', 'remount']],
  ] as const)(
    'on %s is brought back twice within 30 s, then shows the error view',
    async (os, steps) => {
      const { view } = await openPage(os);
      for (const step of steps) {
        const before = view();
        await die(view, os);
        if (step === 'reload') {
          expect(methods.reload).toHaveBeenCalledTimes(1);
          expect(view()).toBe(before);
        } else {
          expect(view()).not.toBe(before);
          expect(view().props.source).toEqual({ uri: SECOND }); // the last page seen
        }
        expect(errorShown()).toBe(false);
      }
      await die(view, os);
      expect(errorShown()).toBe(true);

      // "tentar novamente" makes a new view and starts counting again.
      const before = view();
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: 'tentar novamente' })),
      );
      expect(view()).not.toBe(before);
      await act(async () => view().props.onLoadStart({ nativeEvent: { url: SECOND } }));
      expect(errorShown()).toBe(false);
      await die(view, os);
      expect(errorShown()).toBe(false);

      // The visit is the same one: no overlay again, and the reservation still closes at once.
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'voltar' })));
      expect(methods.goBack).not.toHaveBeenCalled();
      expect(screen.queryByTestId('webview', { includeHiddenElements: true })).toBeNull();
    },
  );

  it('starts counting afresh once 30 s have passed', async () => {
    const { view } = await openPage('android');
    await die(view, 'android');
    await die(view, 'android');
    await act(async () => void jest.advanceTimersByTime(30_000));
    await die(view, 'android');
    expect(errorShown()).toBe(false);
  });
});
