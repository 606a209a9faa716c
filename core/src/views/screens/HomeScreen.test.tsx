import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Animated, Dimensions, StyleSheet } from 'react-native';

import { fakeTextLayout } from '../../../jest/fakeTextLayout';
import { choose, drawerOpen, openedPage, tap } from '../../../jest/screenActions';
import { launchApp, testOptions } from '../../../jest/testBrand';
import type { CatalogueRecord } from '../../models/Motel';
import { ReservationService } from '../../services/ReservationService';
import * as AppTheme from '../../theme/AppTheme';

jest.mock('./WebViewScreen', () => jest.requireActual('../../../jest/webViewStandIn'));

/** Commits of the profiled parts, counted by React's Profiler: not doubled by Strict Mode. */
const mockCommits = new Map<string, number>();
function mockProfiled(path: string, name: string) {
  const actual = jest.requireActual(path);
  const { createElement } = jest.requireActual('react');
  const onRender = () => mockCommits.set(name, (mockCommits.get(name) ?? 0) + 1);
  const Part = actual[name];
  return {
    ...actual,
    [name]: (props: object) =>
      createElement(Profiler, { id: name, onRender }, createElement(Part, props)),
  };
}
// The logo is drawn again only when the home screen itself renders again.
jest.mock('../components/HomeLogo', () => mockProfiled('../components/HomeLogo', 'HomeLogo'));
jest.mock('../components/MenuButton', () => mockProfiled('../components/MenuButton', 'MenuButton'));
jest.mock('../components/HomeDrawer', () => mockProfiled('../components/HomeDrawer', 'HomeDrawer'));

const SITE = 'https://reservas.test/sites/7';
const motel = (extra: CatalogueRecord = {}): CatalogueRecord => ({
  id: 7,
  name: 'Motel Sete',
  instant_booking_url: `${SITE}/agora/`,
  reservation_url: `${SITE}/outro-dia/`,
  my_reservations_url: `${SITE}/minhas/`,
  ...extra,
});
const other: CatalogueRecord = { id: 8, name: 'Motel Oito', region: 'Sul' };

beforeEach(() => {
  jest.useFakeTimers();
  mockCommits.clear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const badge = () => screen.getByTestId('menu-badge', { includeHiddenElements: true });

/** The one reservation service of the app, caught when it is created. */
function catchReservations() {
  const load = jest.spyOn(ReservationService.prototype, 'load');
  return () => load.mock.contexts[0] as ReservationService;
}

describe('the home start-up sequence', () => {
  it('asks for tracking, push, notifications and location in turn, then logs the token', async () => {
    const { device } = await launchApp({ motels: [motel()] });
    const steps = [
      device.tracking.request,
      device.push.initialize,
      device.push.requestNotificationPermission,
      device.location.request,
      device.push.getToken,
      device.log.write,
    ];
    // Once each, although the whole app runs under React's development replay of effects.
    for (const step of steps) expect(step).toHaveBeenCalledTimes(1);
    const order = steps.map((step) => step.mock.invocationCallOrder[0]!);
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(device.push.initialize).toHaveBeenCalledWith(testOptions);
    expect(device.log.write).toHaveBeenCalledWith('fake-token', 'fcm');
  });

  it('logs an absent token as the empty text', async () => {
    const { logLines } = await launchApp({
      prepare: ({ device }) => device.push.getToken.mockResolvedValue(undefined),
    });
    expect(logLines).toEqual([{ message: '', name: 'fcm' }]);
  });

  it('stops at a failing step and reports it, while the screen stays usable', async () => {
    const failure = new Error('push core failed');
    const { device, uncaught } = await launchApp({
      motels: [motel()],
      prepare: ({ device }) => device.push.initialize.mockRejectedValue(failure),
    });
    expect(uncaught).toEqual([failure]);
    expect(device.push.requestNotificationPermission).not.toHaveBeenCalled();
    expect(device.location.request).not.toHaveBeenCalled();
    expect(device.log.write).not.toHaveBeenCalled();
    tap('QUERO IR AGORA');
    expect(openedPage()).toBe(`${SITE}/agora/`);
  });

  it('runs again for every new home screen, and not on coming back from a page', async () => {
    const { device } = await launchApp({ motels: [motel(), other] });
    await choose('Motel Sete'); // on the chooser
    expect(device.tracking.request).toHaveBeenCalledTimes(1);

    tap('QUERO IR AGORA');
    fireEvent.press(screen.getByTestId('webview-screen')); // and back
    await act(async () => {});
    expect(device.tracking.request).toHaveBeenCalledTimes(1);

    // The same motel chosen again in the drawer makes a new home screen.
    await choose('Motel Sete');
    expect(device.tracking.request).toHaveBeenCalledTimes(2);
    expect(device.log.write).toHaveBeenCalledTimes(2);
  });
});

const NO_BOOKING = 'esta unidade ainda não recebe reservas pelo app';

describe('the booking area', () => {
  it.each([
    ['both addresses', {}, ['QUERO IR AGORA', 'QUERO IR OUTRO DIA']],
    ['only the book-now address', { reservation_url: undefined }, ['QUERO IR AGORA']],
    ['only the other-day address', { instant_booking_url: undefined }, ['QUERO IR OUTRO DIA']],
    ['neither', { instant_booking_url: undefined, reservation_url: undefined }, []],
  ])('shows a box per address: %s', async (_case, extra, buttons) => {
    await launchApp({ motels: [motel(extra)] });
    const shown = screen.queryAllByRole('button', { name: /^QUERO IR/ });
    expect(shown.map((button) => button.props.accessibilityLabel)).toEqual(buttons);
    // Without any box, a sentence says there is nothing to book here; with one, it is not there.
    expect(screen.queryByText(NO_BOOKING) !== null).toBe(buttons.length === 0);
  });

  it('says there is nothing to book below the home text, when there is one', async () => {
    await launchApp({
      motels: [
        motel({
          instant_booking_url: undefined,
          reservation_url: undefined,
          home_text: 'em reforma',
        }),
      ],
    });
    expect(screen.getByText('em reforma')).toBeOnTheScreen();
    expect(screen.getByText(NO_BOOKING)).toBeOnTheScreen();
  });

  it.each([
    ['QUERO IR AGORA', 'reservar para ir agora', `${SITE}/agora/`],
    ['QUERO IR OUTRO DIA', 'reservar para ir outro dia', `${SITE}/outro-dia/`],
  ])('opens the page of %s, described as "%s"', async (label, hint, url) => {
    await launchApp({ motels: [motel()] });
    const button = screen.getByRole('button', { name: label });
    expect(button).toHaveProp('accessibilityHint', hint);
    fireEvent.press(button);
    expect(openedPage()).toBe(url);
  });

  it.each([
    ['an empty home text', '', true],
    ['a home text', 'suítes com garagem', true],
    ['no home text', undefined, false],
  ])('dims the picture for %s', async (_case, homeText, dimmed) => {
    await launchApp({ motels: [motel({ home_text: homeText })] });
    expect(screen.queryByTestId('home-dim') !== null).toBe(dimmed);
    if (homeText) expect(screen.getByText(homeText)).toBeOnTheScreen();
  });
});

describe("the boxes' texts", () => {
  // The test brand's styles have no sizes; here they have the app's: 24 for titles, 18 for the
  // lines below them. A character is half its font size wide.
  const createTextStyles = AppTheme.createTextStyles;
  let takeLayoutAway: () => void;
  beforeEach(() => {
    jest.spyOn(AppTheme, 'createTextStyles').mockImplementation((fonts) =>
      createTextStyles(fonts, {
        headlineLarge: { fontSize: 24, weight: 'bold' },
        bodyLarge: { fontSize: 18 },
      }),
    );
    takeLayoutAway = fakeTextLayout(0.5);
  });
  afterEach(() => takeLayoutAway());

  const drawn = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
  const titles = ['reservar para ir agora', 'reservar para ir outro dia'];

  it("are drawn at their size in the home's first frame, with no layout to wait for", async () => {
    await launchApp({ motels: [motel()] });
    for (const text of [...titles, 'garanta sua suíte sem filas e sem espera!']) {
      expect(drawn(text)).toMatchObject({ fontSize: text.startsWith('reservar') ? 24 : 18 });
      expect(drawn(text).opacity).not.toBe(0);
    }
  });

  it('give both titles one size on a narrow phone: the largest at which both fit', async () => {
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 320, height: 568, scale: 2, fontScale: 1 });
    await launchApp({ motels: [motel()] });
    // In boxes 320 - 2 x 16 wide, less 2 x 24 and the icon and its gap: alone, 17 and 14.
    expect(titles.map((text) => drawn(text).fontSize)).toEqual([14, 14]);
    for (const text of titles) expect(screen.getByText(text)).toHaveProp('numberOfLines', 1);
  });
});

describe('the menu button', () => {
  it.each([
    ['one motel and no reservation', [motel()], {}, undefined],
    ['one motel and a reservation of another', [motel()], { motel_id: 99 }, undefined],
    ['one motel and its reservation', [motel()], { motel_id: 7 }, 'abrir menu, 1 reserva'],
    ['several motels and no reservation', [motel(), other], {}, 'abrir menu'],
    [
      'several motels and a reservation',
      [motel(), other],
      { motel_id: 8 },
      'abrir menu, 1 reserva',
    ],
  ])('with %s', async (_case, motels, stored, label) => {
    await launchApp({ motels, stored });
    if (motels.length > 1) await choose('Motel Sete');
    const button = screen.queryByRole('button', { name: /^abrir menu/ });
    if (label === undefined) {
      expect(button).toBeNull();
      expect(screen.getByTestId('menu-spacer')).toBeOnTheScreen();
    } else {
      expect(button).toHaveProp('accessibilityLabel', label);
    }
  });

  // The animations run on the native driver, which Jest only pretends to have: what can be seen
  // here is which animation starts.
  it('fades the badge out over 200 ms after a clear with several motels', async () => {
    const reservations = catchReservations();
    await launchApp({ motels: [motel(), other], stored: { motel_id: 7 } });
    await choose('Motel Sete');
    const timing = jest.spyOn(Animated, 'timing');
    await act(() => reservations().clear());
    expect(screen.getByRole('button', { name: 'abrir menu' })).toBeOnTheScreen();
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0]![1]).toMatchObject({ toValue: 0, duration: 200 });
  });

  it('slides the badge in elastically over 500 ms once its size is known', async () => {
    await launchApp({ motels: [motel()], stored: { motel_id: 7 } });
    const timing = jest.spyOn(Animated, 'timing');
    fireEvent(badge(), 'layout', { nativeEvent: { layout: { width: 24, height: 24 } } });
    expect(timing).toHaveBeenCalledTimes(1);
    const { toValue, duration, easing } = timing.mock.calls[0]![1];
    expect({ toValue, duration }).toEqual({ toValue: 1, duration: 500 });
    const curve = Array.from({ length: 101 }, (_, i) => easing!(i / 100));
    expect([curve[0], curve[100]]).toEqual([0, 1]);
    expect(Math.max(...curve)).toBeGreaterThan(1.1); // it overshoots and settles
  });

  it('draws nothing of the badge until its size is known, then starts it from there', async () => {
    await launchApp({ motels: [motel()], stored: { motel_id: 7 } });
    const drawn = () => StyleSheet.flatten(badge().props.style);
    expect(drawn().opacity).toBe(0);
    fireEvent(badge(), 'layout', { nativeEvent: { layout: { width: 24, height: 20 } } });
    // Half its width to the left and nine tenths of its height below its place.
    expect(drawn()).toMatchObject({
      opacity: 1,
      transform: [{ translateX: -12 }, { translateY: 18 }],
    });
  });

  it('gives way to the empty box at once after a clear with one motel', async () => {
    const reservations = catchReservations();
    await launchApp({ motels: [motel()], stored: { motel_id: 7 } });
    await act(() => reservations().clear());
    expect(screen.queryByRole('button', { name: /^abrir menu/ })).toBeNull();
    expect(screen.getByTestId('menu-spacer')).toBeOnTheScreen();
  });

  it('opens the drawer', async () => {
    await launchApp({ motels: [motel(), other] });
    await choose('Motel Sete');
    expect(drawerOpen()).toBe(false);
    tap('abrir menu');
    expect(drawerOpen()).toBe(true);
  });
});

describe('a new reservation', () => {
  it('renders the menu button and the drawer again, never the home screen itself', async () => {
    const reservations = catchReservations();
    await launchApp({ motels: [motel()] });
    mockCommits.clear();
    await act(() => reservations().set({ motelId: 7, label: 'Suíte 12' }));
    expect(Object.fromEntries(mockCommits)).toEqual({ MenuButton: 1, HomeDrawer: 1 });
  });
});

describe('the text scale', () => {
  it('stays 1.0 on the chooser, and on the home with its drawer', async () => {
    const { Text } = jest.requireActual('react-native');
    const scaled = () =>
      screen.UNSAFE_getAllByType(Text).filter((text) => text.props.allowFontScaling !== false);
    await launchApp({ motels: [motel(), other], stored: { motel_id: 7, label: 'Suíte' } });
    expect(screen.getByText('escolha uma unidade')).toBeOnTheScreen();
    expect(scaled()).toEqual([]);
    await choose('Motel Sete');
    expect(screen.getByText('Última reserva')).toBeOnTheScreen();
    expect(scaled()).toEqual([]);
  });
});
