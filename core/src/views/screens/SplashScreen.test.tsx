import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Dimensions, Modal, StyleSheet } from 'react-native';
import TestRenderer from 'react-test-renderer';

import { oneMotel, ORIGIN, passFirstFrame, startTestApp, twoMotels } from '../../../jest/testBrand';
import { PreferencesService } from '../../services/PreferencesService';
import { DIALOG_EXIT_MS } from '../components/TermsDialog';
import { SPLASH_HANDOVER_MAX_MS } from '../splashHandover';
import { SPLASH_DELAY_MS } from './SplashScreen';

/** The route of every screen the splash has been replaced by, one entry per navigation. */
const mockArrivals: string[] = [];
jest.mock('./HomeScreen', () => {
  const { createElement, useState } = jest.requireActual('react');
  const { useRoute } = jest.requireActual('@react-navigation/native');
  const { HomeScreen } = jest.requireActual('./HomeScreen');
  return {
    HomeScreen: function CountedHome(props: object) {
      const { key } = useRoute();
      useState(() => !mockArrivals.includes(key) && mockArrivals.push(key));
      return createElement(HomeScreen, props);
    },
  };
});

beforeEach(() => {
  mockArrivals.length = 0;
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function launch({ accepted = false, motels = oneMotel, os = 'android' } = {}) {
  const app = await startTestApp(motels, os);
  // Tests run as a development build: the whole app under React's development checks.
  expect(app.root.type).toBe(StrictMode);
  if (accepted) app.store.values.set('terms_accepted', 'true');
  render(app.root);
  await passFirstFrame(); // the navigator loads after the first frame
  await act(async () => {}); // the preferences load
  return app;
}

const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const TRANSITION_MS = 500;

/** Follows who listens to the preferences; the listeners still added, whoever added them. */
function followPreferenceListeners() {
  const added = jest.spyOn(PreferencesService.prototype, 'addListener');
  const removed = jest.spyOn(PreferencesService.prototype, 'removeListener');
  return {
    added,
    live: () => {
      const gone = removed.mock.calls.map(([listener]) => listener);
      return added.mock.calls.map(([listener]) => listener).filter((l) => !gone.includes(l));
    },
  };
}

describe('SplashScreen on a later run', () => {
  it('stays one second, then replaces itself once by the home of the only motel', async () => {
    await launch({ accepted: true });
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    expect(screen.queryByTestId('terms-dialog')).toBeNull();

    await advance(SPLASH_DELAY_MS - 1);
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    await advance(1);
    await advance(TRANSITION_MS);
    expect(screen.getByLabelText('Kavro Motel')).toBeOnTheScreen();
    // The splash's look stays below until the home is in its place.
    await advance(SPLASH_HANDOVER_MAX_MS);
    expect(screen.queryByTestId('splash')).toBeNull();
    await advance(SPLASH_DELAY_MS * 3);
    expect(mockArrivals).toHaveLength(1);
  });

  it('goes to the chooser when the catalogue holds several motels', async () => {
    await launch({ accepted: true, motels: twoMotels });
    await advance(SPLASH_DELAY_MS + TRANSITION_MS);
    expect(screen.getByText('escolha uma unidade')).toBeOnTheScreen();
    expect(mockArrivals).toEqual([]);
  });

  it('leaves even when the store answers before React has run the effects', async () => {
    jest.useRealTimers();
    const listeners = followPreferenceListeners();
    const app = await startTestApp(oneMotel);
    app.store.values.set('terms_accepted', 'true');
    let listenersWhenAnswered: number | undefined;
    jest.spyOn(app.store, 'read').mockImplementation(async (keys) => {
      await Promise.resolve();
      // The first read is the preferences'; the home's reservation read comes later.
      listenersWhenAnswered ??= listeners.added.mock.calls.length;
      return new Map(
        keys.flatMap((key) =>
          app.store.values.has(key) ? [[key, app.store.values.get(key)!]] : [],
        ),
      );
    });

    // Outside act, React runs effects in a later task, as on a phone; the store's answer is a
    // microtask and comes first.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const wasAct = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    const renderer = TestRenderer.create(app.root);
    try {
      // The first render is itself scheduled outside act: wait until there is a tree to search.
      const home = () =>
        renderer.toJSON() && renderer.root.findAll((n) => n.props.testID === 'home');
      const deadline = Date.now() + 5000;
      while (!home()?.length && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      // When the store answered, only the root's holder was listening, not yet the splash.
      expect(listenersWhenAnswered).toBe(1);
      expect(home()).not.toHaveLength(0);
      expect(mockArrivals).toHaveLength(1);
    } finally {
      renderer.unmount();
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasAct;
    }
  });
});

describe('SplashScreen on a first run', () => {
  async function dialogShown(os = 'android') {
    const app = await launch({ os });
    await advance(16); // the dialog opens after the next frame
    expect(screen.getByTestId('terms-dialog')).toBeOnTheScreen();
    return app;
  }
  const accept = () => fireEvent.press(screen.getByText('CONCORDAR E CONTINUAR'));

  it('stores the acceptance and leaves as soon as the dialog has left, navigating exactly once', async () => {
    const listeners = followPreferenceListeners();
    const app = await dialogShown();
    accept();
    await advance(DIALOG_EXIT_MS); // the dialog's exit
    expect(app.store.values.get('terms_accepted')).toBe('true');
    await advance(TRANSITION_MS); // well before the one-second timer the acceptance started
    expect(screen.getByLabelText('Kavro Motel')).toBeOnTheScreen();

    await advance(SPLASH_DELAY_MS * 2); // that timer fires and finds the splash gone
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(mockArrivals).toHaveLength(1);
    expect(listeners.live()).toHaveLength(1); // only the root's own holder listens now
  });

  it('leaves only once the acceptance is stored', async () => {
    const app = await dialogShown();
    const release = app.store.hold('write');
    accept();
    await advance(SPLASH_DELAY_MS * 3);
    expect(screen.queryByTestId('terms-dialog')).toBeNull();
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    expect(mockArrivals).toEqual([]);

    release();
    await advance(TRANSITION_MS);
    expect(app.store.values.get('terms_accepted')).toBe('true');
    expect(mockArrivals).toHaveLength(1);
  });

  it("on iOS, stores and leaves only after the modal's dismissal is reported", async () => {
    const app = await dialogShown('ios');
    const write = jest.spyOn(app.store, 'write');
    accept();
    await advance(SPLASH_DELAY_MS * 3);
    expect(write).not.toHaveBeenCalled();
    expect(screen.getByTestId('splash')).toBeOnTheScreen();

    await act(async () => screen.UNSAFE_getByType(Modal).props.onDismiss());
    expect(write).toHaveBeenCalledWith('terms_accepted', 'true');
    await advance(SPLASH_HANDOVER_MAX_MS);
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(mockArrivals).toHaveLength(1);
  });

  it('refuses taps on the barrier and the back action', async () => {
    await dialogShown();
    // Behind the card, which is modal to screen readers.
    const barrier = screen.getByTestId('terms-dialog-barrier', { includeHiddenElements: true });
    fireEvent(barrier, 'responderRelease');
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    await advance(SPLASH_DELAY_MS * 2);
    expect(screen.getByTestId('terms-dialog')).toBeOnTheScreen();
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
  });

  it('opens the terms and privacy pages in one browser tab per dialog', async () => {
    const app = await dialogShown();
    fireEvent.press(screen.getByText('termos de serviço'));
    fireEvent.press(screen.getByText('política de privacidade'));
    expect(app.tabs).toEqual([
      { opened: [`${ORIGIN}/privacidade-e-termos.html`, `${ORIGIN}/politica-de-privacidade.html`] },
    ]);
    expect(screen.getByTestId('terms-dialog')).toBeOnTheScreen();
  });

  it('reports a page that cannot be opened and stays usable', async () => {
    const app = await dialogShown();
    const failure = new Error('No matching browser activity found');
    app.device.browser.create.mockReturnValueOnce({
      open: jest.fn(async () => Promise.reject(failure)),
    });
    fireEvent.press(screen.getByText('termos de serviço'));
    await act(async () => {});
    expect(app.contained).toEqual([{ place: 'terms-link-open', error: failure }]);
    accept();
    await advance(TRANSITION_MS);
    expect(mockArrivals).toHaveLength(1);
  });

  it('still leaves the splash when the acceptance cannot be stored, and reports it', async () => {
    const app = await dialogShown();
    app.store.failNext.write = new Error('disk full');
    accept();
    await advance(TRANSITION_MS);
    expect(screen.getByLabelText('Kavro Motel')).toBeOnTheScreen();
    expect(app.store.values.has('terms_accepted')).toBe(false);
    expect(app.contained.map(({ place }) => place)).toEqual(['terms-store-write']);
  });

  it("keeps the body at a fixed text scale while the title and button follow the system's", async () => {
    await dialogShown();
    expect(screen.getByText(/ao tocar em "concordar e continuar"/)).toHaveProp(
      'allowFontScaling',
      false,
    );
    expect(screen.getByText('atenção')).toHaveProp('allowFontScaling', true);
    // The label is sized by the system's scale itself, so that it can keep its line: drawn at
    // that size as it is, not scaled a second time.
    const { fontScale } = Dimensions.get('window');
    expect(fontScale).not.toBe(1);
    const label = screen.getByText('CONCORDAR E CONTINUAR');
    expect(label).toHaveProp('allowFontScaling', false);
    expect(StyleSheet.flatten(label.props.style).fontSize).toBe(14 * fontScale);
    expect(screen.getByText('empoderado por')).toHaveProp('allowFontScaling', false);
  });
});
