import { act, render, screen, within } from '@testing-library/react-native';
import { type ComponentType, createElement } from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { androidBack, choose, tap } from '../../jest/screenActions';
import { launchApp, oneMotel, passFirstFrame, startTestApp, twoMotels } from '../../jest/testBrand';

const mockFailure = new Error('the screen cannot be built');
/** The screens that fail to build in the test running. */
const mockFailing = new Set<string>();

/** A screen's module whose screen throws while it builds, whenever the test names it. */
function mockFailingWhenNamed(name: string, module: Record<string, unknown>, screen: string) {
  const Screen = module[screen] as ComponentType<object>;
  return {
    ...module,
    [screen]: function MaybeFailing(props: object) {
      if (mockFailing.has(name)) throw mockFailure;
      return createElement(Screen, props);
    },
  };
}

jest.mock('./screens/SplashScreen', () =>
  mockFailingWhenNamed('splash', jest.requireActual('./screens/SplashScreen'), 'SplashScreen'),
);
jest.mock('./screens/HomeScreen', () =>
  mockFailingWhenNamed('home', jest.requireActual('./screens/HomeScreen'), 'HomeScreen'),
);
jest.mock('./screens/WebViewScreen', () =>
  mockFailingWhenNamed('webview', jest.requireActual('./screens/WebViewScreen'), 'WebViewScreen'),
);

const TRANSITION_MS = 500;

beforeEach(() => {
  jest.useFakeTimers();
  // React's own line about the error it handed to the boundary.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  mockFailing.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const failed = () => screen.queryByTestId('screen-failed');
const back = () => screen.queryByRole('button', { name: 'voltar' });
/** The style of the nearest element around `node` that places it. */
function placeOf(node: ReactTestInstance) {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    const style = StyleSheet.flatten(at.props.style);
    if (style?.position === 'absolute' || style?.top !== undefined) return style;
  }
  throw new Error('placed nowhere');
}

describe('a screen that fails to build', () => {
  it('leaves a plain dark view in its place, reported once, and the screens below go on', async () => {
    mockFailing.add('webview');
    const androidBackAction = androidBack();
    const app = await launchApp({ motels: oneMotel });

    tap('QUERO IR AGORA');
    await act(async () => {});
    expect(failed()).toHaveStyle({ flex: 1, backgroundColor: '#121212' });
    expect(app.uncaught).toEqual([mockFailure]);

    await androidBackAction();
    expect(failed()).toBeNull();
    expect(screen.getByTestId('home')).toBeOnTheScreen();
    tap('QUERO IR AGORA'); // the home still opens its page, which fails again on its own
    await act(async () => {});
    expect(failed()).toBeOnTheScreen();
    expect(app.uncaught).toEqual([mockFailure, mockFailure]);
  });

  describe('pushed above another screen, has the web view\'s "voltar", and nothing else, which closes it', () => {
    it.each([
      [
        'a booking page, above the home',
        'webview',
        oneMotel,
        async () => {
          tap('QUERO IR AGORA');
          await act(async () => {});
        },
        () => expect(screen.getByTestId('home')).toBeOnTheScreen(),
      ],
      [
        "a motel's home, above the chooser",
        'home',
        twoMotels,
        () => choose('Primeiro'),
        () => expect(screen.getByText('escolha uma unidade')).toBeOnTheScreen(),
      ],
    ])('%s', async (_case, failing, motels, open, belowShown) => {
      mockFailing.add(failing);
      const app = await launchApp({ motels });
      await open();
      const shown = within(failed()!);
      expect(shown.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(
        ['voltar'],
      );
      expect(shown.queryAllByText(/./)).toEqual([]);
      // In the place of the web view's own, at the top of the safe area.
      expect(placeOf(back()!)).toEqual({ position: 'absolute', top: 0, left: 0 });

      await act(async () => tap('voltar'));
      await advance(TRANSITION_MS);
      expect(failed()).toBeNull();
      belowShown();
      expect(app.uncaught).toEqual([mockFailure]);
    });
  });

  it('pushed above another screen, lets a banner lie below its button', async () => {
    mockFailing.add('webview');
    const app = await launchApp({ motels: oneMotel });
    tap('QUERO IR AGORA');
    await act(async () => {});
    await act(async () => app.deliver.message({ messageId: 'm-1', title: 'Oi' }));
    // The test phone has no insets; the button's box is 62 high, 8 below the top.
    expect(placeOf(screen.getByTestId('push-banner')).top).toBe(8 + 62 + 8);
  });

  it('as the first screen, with nothing to go back to, has no button', async () => {
    mockFailing.add('home');
    const app = await launchApp({ motels: oneMotel });
    expect(failed()).toBeOnTheScreen();
    expect(failed()!.children).toEqual([]);
    expect(app.uncaught).toEqual([mockFailure]);
  });

  it('as the splash, has no button', async () => {
    mockFailing.add('splash');
    const app = await startTestApp(oneMotel);
    render(app.root);
    await passFirstFrame();
    await advance(2000);
    expect(failed()).toBeOnTheScreen();
    expect(failed()!.children).toEqual([]);
    expect(back()).toBeNull();
    expect(app.uncaught).toEqual([mockFailure]);
  });
});
