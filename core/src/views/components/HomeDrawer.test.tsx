import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { androidBack, choose, drawerOpen, openedPage, tap } from '../../../jest/screenActions';
import { launchApp } from '../../../jest/testBrand';
import type { CatalogueRecord } from '../../models/Motel';
import { ReservationService } from '../../services/ReservationService';

jest.mock('../screens/WebViewScreen', () => jest.requireActual('../../../jest/webViewStandIn'));

const mine = (id: number) => `https://reservas.test/sites/${id}/minhas/`;
const sete: CatalogueRecord = {
  id: 7,
  name: 'Motel Sete',
  region: 'Norte',
  my_reservations_url: mine(7),
};
const oito: CatalogueRecord = {
  id: 8,
  name: 'Motel Oito',
  region: 'Sul',
  my_reservations_url: mine(8),
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the last reservation', () => {
  it.each([
    ['its label', 'Suíte 12 - hoje', 'Suíte 12 - hoje'],
    ['"conferir reserva" for an empty label', '', 'conferir reserva'],
    ['"conferir reserva" without a label', undefined, 'conferir reserva'],
    ['a label of spaces as it is', '   ', '   '],
    // Stored before labels were bounded: shown as a page's label is kept now.
    ['a stored label of 64 KB to its first 120 characters', 'x'.repeat(64 * 1024), 'x'.repeat(120)],
    [
      '"conferir reserva" for a label of control characters only',
      '\u202E\n\u0000',
      'conferir reserva',
    ],
  ])('shows %s', async (_case, label, caption) => {
    await launchApp({ motels: [sete], stored: { motel_id: 7, label } });
    expect(screen.getByText('Última reserva')).toBeOnTheScreen();
    tap(caption);
    expect(openedPage()).toBe(mine(7));
  });

  it('draws a long label on three lines at most, cut at their end, and names the button with all of it', async () => {
    const label = 'Suíte Hidro Master com hidromassagem, sexta-feira, 14 de março, das 22h às 2h';
    await launchApp({ motels: [sete], stored: { motel_id: 7, label } });
    const caption = within(screen.getByRole('button', { name: label })).getByText(label);
    expect(caption).toHaveProp('numberOfLines', 3);
    expect(caption).toHaveProp('ellipsizeMode', 'tail');
  });

  it('opens the page of the first motel with that id, in catalogue order', async () => {
    const twin = { ...oito, id: 7 };
    await launchApp({ motels: [twin, sete], stored: { motel_id: 7, label: 'Suíte' } });
    await choose('Motel Sete');
    tap('Suíte');
    expect(openedPage()).toBe(mine(8));
  });

  it('is missing for a reservation of no catalogue motel', async () => {
    await launchApp({ motels: [sete], stored: { motel_id: 99, label: 'Suíte' } });
    expect(screen.queryByText('Última reserva')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Suíte' })).toBeNull();
  });

  it('is shown but does nothing for a motel without a reservations page', async () => {
    const withoutPage = { ...sete, my_reservations_url: undefined };
    await launchApp({ motels: [withoutPage], stored: { motel_id: 7, label: 'Suíte' } });
    const button = screen.getByRole('button', { name: 'Suíte' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(screen.queryByTestId('webview-screen')).toBeNull();
  });

  it('leaves the drawer open below the page, still open on coming back', async () => {
    await launchApp({ motels: [sete, oito], stored: { motel_id: 7, label: 'Suíte' } });
    await choose('Motel Sete');
    tap('abrir menu, 1 reserva');
    tap('Suíte');
    fireEvent.press(screen.getByTestId('webview-screen')); // back
    expect(screen.queryByTestId('webview-screen')).toBeNull();
    expect(drawerOpen()).toBe(true);
  });
});

describe('the drawer', () => {
  it('lists the motels only when there are several', async () => {
    await launchApp({ motels: [sete] });
    expect(screen.queryByTestId('regions-list')).toBeNull();
  });

  it("closes on Android's back while the home is in front, and not below a page", async () => {
    const back = androidBack();
    await launchApp({ motels: [sete, oito], stored: { motel_id: 7 } });
    await choose('Motel Sete');
    tap(/^abrir menu/);
    await back();
    expect(drawerOpen()).toBe(false);

    tap(/^abrir menu/);
    tap('conferir reserva');
    await back(); // the page's screen handles it; the drawer below stays open
    expect(drawerOpen()).toBe(true);
  });
});

describe("the drawer's logo", () => {
  /** The drawer's width as its library lays it out: the nearest view around it with a width. */
  function drawnWidth(content: ReturnType<typeof screen.getByTestId>): number {
    for (let view = content.parent; view; view = view.parent) {
      const width = StyleSheet.flatten(view.props.style)?.width;
      if (typeof width === 'number') return width;
    }
    throw new Error('the drawer has no width');
  }

  it.each([360, 390])("stays within the drawer's side space on a screen %i wide", async (width) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: 2, fontScale: 1 });
    await launchApp({ motels: [sete] });
    const content = screen.getByTestId('home-drawer', { includeHiddenElements: true });
    const drawn = drawnWidth(content);
    const logo = within(content).getByTestId('logo', { includeHiddenElements: true });
    const { maxWidth } = StyleSheet.flatten(logo.props.style);
    expect(maxWidth).toBeCloseTo(drawn * 0.7);
    expect(maxWidth).toBeLessThanOrEqual(drawn - 2 * 32);
  });
});

describe('choosing a motel', () => {
  it('goes above the chooser, so that back returns to it', async () => {
    const back = androidBack();
    await launchApp({ motels: [sete, oito] });
    await choose('Motel Oito');
    expect(screen.getByRole('image', { name: 'Motel Oito' })).toBeOnTheScreen();
    await back();
    expect(screen.queryByTestId('home')).toBeNull();
    expect(screen.getByText('escolha uma unidade')).toBeOnTheScreen();
  });

  it("takes the home's place when chosen in the drawer", async () => {
    await launchApp({ motels: [sete, oito] });
    await choose('Motel Sete');
    tap('abrir menu');
    await choose('Motel Oito');
    expect(screen.getAllByTestId('home', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.getByRole('image', { name: 'Motel Oito' })).toBeOnTheScreen();
  });
});

describe('the region headings', () => {
  const nove: CatalogueRecord = { id: 9, name: 'Motel Nove' };
  const dez: CatalogueRecord = { id: 10, name: 'Motel Dez', region: '  ' };
  /** The region list of the chooser, or of the drawer. */
  const list = (where: 'select-motel' | 'home-drawer') =>
    within(
      within(screen.getByTestId(where, { includeHiddenElements: true })).getByTestId(
        'regions-list',
        { includeHiddenElements: true },
      ),
    );
  /** Its headings, top to bottom. */
  const headings = (where: 'select-motel' | 'home-drawer') =>
    list(where)
      .getAllByRole('header', { includeHiddenElements: true })
      .map((heading) => heading.props.children);

  it('head the motels without a region, and those of a blank one, on the chooser and in the drawer', async () => {
    await launchApp({ motels: [sete, nove, oito, dez] });
    const rows = ['Norte', 'outras unidades', 'Sul'];
    expect(headings('select-motel')).toEqual(rows);
    await choose('Motel Oito');
    expect(headings('home-drawer')).toEqual(rows);
    // The blank region's motel is listed with the other one without a region.
    const names = list('home-drawer')
      .getAllByRole('button', { includeHiddenElements: true })
      .map((row) => row.props.accessibilityLabel);
    expect(names).toEqual(['Motel Sete', 'Motel Nove', 'Motel Dez', 'Motel Oito']);
  });
});

describe("the drawer's motel of the home", () => {
  const onHome = () =>
    screen.queryByTestId('home-drawer', { includeHiddenElements: true }) !== null;
  /** The motel rows the list on the screen in front marks as selected, by name. */
  const selected = () =>
    within(
      screen.getByTestId(onHome() ? 'home-drawer' : 'select-motel', {
        includeHiddenElements: true,
      }),
    )
      .getAllByRole('button', { includeHiddenElements: true })
      .filter((row) => row.props.accessibilityState?.selected)
      .map((row) => row.props.accessibilityLabel);

  it('is the one selected, and marked, in its home only', async () => {
    await launchApp({ motels: [sete, oito] });
    expect(selected()).toEqual([]);
    expect(screen.queryByTestId('selected-mark', { includeHiddenElements: true })).toBeNull();
    await choose('Motel Oito');
    expect(selected()).toEqual(['Motel Oito']);
    const row = screen.getByRole('button', { name: 'Motel Oito', selected: true });
    expect(within(row).getByTestId('selected-mark')).toBeOnTheScreen();
    // The home chosen in the drawer takes the mark with it.
    tap('abrir menu');
    await choose('Motel Sete');
    expect(selected()).toEqual(['Motel Sete']);
    expect(screen.getAllByTestId('selected-mark', { includeHiddenElements: true })).toHaveLength(1);
  });

  it('is the entry the home was opened with, not the first of its id', async () => {
    const twin = { ...oito, id: 7, name: 'Motel Sete Praia' };
    await launchApp({ motels: [sete, twin] });
    await choose('Motel Sete Praia');
    expect(selected()).toEqual(['Motel Sete Praia']);
  });
});

describe("the drawer's edge swipe", () => {
  const swipeEnabled = () => {
    const { Drawer } = jest.requireActual('react-native-drawer-layout');
    return screen.UNSAFE_getByType(Drawer).props.swipeEnabled;
  };
  /** The one reservation service of the app, caught when it is created. */
  function catchReservations() {
    const load = jest.spyOn(ReservationService.prototype, 'load');
    return () => load.mock.contexts[0] as ReservationService;
  }

  it.each([
    ['one motel without a reservation', [sete], undefined, false],
    ['one motel with a reservation of another motel', [sete], 99, false],
    ['one motel with its reservation', [sete], 7, true],
    ['several motels without a reservation', [sete, oito], undefined, true],
  ])(
    'lets the edge swipe open the drawer only when it holds something: %s',
    async (_case, motels, motelId, enabled) => {
      const stored = motelId === undefined ? {} : { motel_id: motelId };
      await launchApp({ motels, stored });
      if (motels.length > 1) await choose('Motel Sete');
      expect(swipeEnabled()).toBe(enabled);
    },
  );

  it('follows the reservation, and still shuts the open drawer that lost it', async () => {
    const reservations = catchReservations();
    const back = androidBack();
    await launchApp({ motels: [sete] });
    expect(swipeEnabled()).toBe(false);
    await act(() => reservations().set({ motelId: 7, label: 'Suíte' }));
    expect(swipeEnabled()).toBe(true);
    tap('abrir menu, 1 reserva');
    await act(() => reservations().clear());
    expect(drawerOpen()).toBe(true);
    expect(swipeEnabled()).toBe(true);
    await back();
    expect(drawerOpen()).toBe(false);
    expect(swipeEnabled()).toBe(false);
  });
});
