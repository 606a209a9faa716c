import { fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { androidBack, choose, drawerOpen, openedPage, tap } from '../../../jest/screenActions';
import { launchApp } from '../../../jest/testBrand';
import type { CatalogueRecord } from '../../models/Motel';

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
