import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { androidBack, onPage, pageCall, tapBack } from '../../../jest/screenActions';
import { launchApp, type LaunchOptions } from '../../../jest/testBrand';
import type { CatalogueRecord } from '../../models/Motel';
import { AppColors } from '../../theme/AppColors';
import { toColor, withOpacity } from '../../theme/ColorPallete';
import { PROGRESS_SHOWN_AFTER_MS } from './WebViewScreen';

type Web = Awaited<ReturnType<typeof launchApp>>['web'];

const ORIGIN = 'https://reservas.test';
const PAGE = `${ORIGIN}/sites/7/agora/`;
const motel = (page = PAGE): CatalogueRecord => ({
  id: 7,
  name: 'Motel Sete',
  instant_booking_url: page,
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The home of one motel, then its booking page opened from the book-now box. */
async function openPage({
  page = PAGE,
  stored = {},
  bookingOrigin,
  prepare,
}: {
  page?: string;
  stored?: Record<string, unknown>;
  bookingOrigin?: string;
  prepare?: LaunchOptions['prepare'];
} = {}) {
  const app = await launchApp({ motels: [motel(page)], stored, bookingOrigin, prepare });
  fireEvent.press(screen.getByRole('button', { name: 'QUERO IR AGORA' }));
  await act(async () => {});
  return app;
}

const overlay = () => screen.queryByTestId('loading-overlay', { includeHiddenElements: true });
const backPlace = () => screen.getByTestId('back-place', { includeHiddenElements: true });

describe('the page', () => {
  it.each([
    ['a catalogue address', PAGE, `${PAGE}?origem=app`],
    ['an address with a query, plainly', `${PAGE}?x=1`, `${PAGE}?x=1?origem=app`],
  ])('opens %s with the app query appended', async (_case, page, url) => {
    const { web } = await openPage({ page });
    expect(web.props.url).toBe(url);
  });

  it('keeps its web view and its state through a redraw', async () => {
    const { web } = await openPage();
    await web.progress(86);
    await web.navigate('https://elsewhere.test/', true); // redraws: geolocation goes off
    expect(web.props.geolocationEnabled).toBe(false);
    expect(web.created).toBe(1);
    expect(web.props.url).toBe(`${PAGE}?origem=app`);
    expect(web.controller.reload).not.toHaveBeenCalled();
    expect(overlay()).toBeNull();
  });
});

describe('the loading overlay', () => {
  it.each([
    [85, true],
    [86, false],
  ])('at a progress of %i stays: %s', async (percent, stays) => {
    const { web } = await openPage();
    await web.progress(percent);
    expect(overlay() !== null).toBe(stays);
  });

  it('never comes back, not even for a reload', async () => {
    const { web } = await openPage();
    await web.progress(90);
    await web.progress(5);
    await web.loadStart(`${PAGE}?origem=app`);
    expect(overlay()).toBeNull();
  });

  it('covers the back button, until it goes', async () => {
    const { web } = await openPage();
    expect(backPlace()).toHaveProp('pointerEvents', 'none');
    expect(backPlace()).toHaveProp('accessibilityElementsHidden', true);
    await web.progress(86);
    expect(backPlace()).toHaveProp('pointerEvents', 'box-none');
    expect(backPlace()).toHaveProp('accessibilityElementsHidden', false);
  });

  it('lets the back button above it after 20 seconds, and stays itself', async () => {
    await openPage();
    await act(async () => void jest.advanceTimersByTime(19_999));
    expect(backPlace()).toHaveProp('pointerEvents', 'none');
    await act(async () => void jest.advanceTimersByTime(1));
    expect(backPlace()).toHaveProp('pointerEvents', 'box-none');
    expect(overlay()).not.toBeNull();
  });

  it('shows its four texts in turn every 1.5 s, and stops when it goes', async () => {
    const intervals = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    const { web } = await openPage();
    const shown = () => {
      const texts = within(overlay()!).UNSAFE_getAllByType(Text);
      return texts[texts.length - 1]!.props.children as string;
    };
    const seen = [shown()];
    for (let tick = 0; tick < 4; tick += 1) {
      await act(async () => void jest.advanceTimersByTime(1500));
      seen.push(shown());
    }
    expect(new Set(seen.slice(0, 4))).toEqual(
      new Set([
        'carregando suítes',
        'carregando preços',
        'carregando fotos',
        'procurando promoções',
      ]),
    );
    expect(seen[4]).toBe(seen[0]);
    const timer = intervals.mock.results.find(
      (r, i) => intervals.mock.calls[i]![1] === 1500,
    )!.value;
    await web.progress(86);
    expect(cleared).toHaveBeenCalledWith(timer);
  });

  it('draws its texts on white boxes at a fixed text scale', async () => {
    await openPage();
    for (const text of within(overlay()!).UNSAFE_getAllByType(Text)) {
      expect(text.props.allowFontScaling).toBe(false);
      expect(StyleSheet.flatten(text.props.style)).toMatchObject({ padding: 8, color: '#000000' });
    }
  });
});

describe('back', () => {
  it.each([
    ['the button', 'button'],
    ["Android's back", 'android'],
  ])('with %s steps back in the page while it has history, then leaves', async (_case, how) => {
    const android = androidBack();
    const { web } = await openPage();
    await web.progress(86);
    const back = how === 'button' ? tapBack : android;
    await web.navigate(`${ORIGIN}/sites/7/agora/segunda/`, true);
    await back();
    expect(web.controller.goBack).toHaveBeenCalledTimes(1);
    expect(onPage()).toBe(true);
    await web.navigate(`${PAGE}?origem=app`, false);
    await back();
    expect(web.controller.goBack).toHaveBeenCalledTimes(1);
    expect(onPage()).toBe(false);
  });

  it('waits for the web view to exist before it decides', async () => {
    const android = androidBack();
    const { web } = await openPage({ prepare: ({ web }) => web.deferCreation() });
    await android();
    expect(onPage()).toBe(true);
    await web.create();
    expect(onPage()).toBe(false);
  });

  it('leaves at once after a new reservation, even with history', async () => {
    const { web, store } = await openPage({ stored: { motel_id: 3 } });
    await web.progress(86);
    await web.navigate(`${ORIGIN}/sites/7/agora/segunda/`, true);
    await web.post(pageCall(1, 'success', 7, 'Suíte 12'), ORIGIN);
    expect(store.values.get('motel_id')).toBe('7');
    await tapBack();
    expect(web.controller.goBack).not.toHaveBeenCalled();
    expect(onPage()).toBe(false);
  });
});

describe('the load-error view', () => {
  it('shows over the overlay, retries the failed address, and leaves back usable', async () => {
    const { web } = await openPage();
    const failed = `${ORIGIN}/sites/7/agora/segunda/`;
    await web.loadError(failed);
    expect(screen.getByText('não foi possível carregar a página')).toBeOnTheScreen();
    expect(overlay()).not.toBeNull();
    expect(backPlace()).toHaveProp('pointerEvents', 'box-none');

    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'tentar novamente' })),
    );
    expect(web.controller.load).toHaveBeenCalledWith(failed);
    expect(web.controller.reload).not.toHaveBeenCalled();
    await web.loadStart(failed);
    expect(screen.queryByTestId('load-error')).toBeNull();

    await web.loadError(failed);
    await tapBack();
    expect(onPage()).toBe(false);
  });
});

describe('geolocation', () => {
  it.each([
    ['the own origin', `${ORIGIN}/sites/7/outra/`, true],
    ['the own origin, written otherwise', 'https://RESERVAS.test:443/sites/7/', true],
    ['another origin', 'https://pagamento.test/cartao', false],
    ['a host behind a user part', `${ORIGIN}@evil.test/`, false],
    ['another port', 'https://reservas.test:8443/', false],
    ['plain http', 'http://reservas.test/', false],
  ])('is allowed while the main page is of %s: %s', async (_case, url, allowed) => {
    const { web } = await openPage();
    expect(web.props.geolocationEnabled).toBe(true);
    await web.navigate(url, true);
    expect(web.props.geolocationEnabled).toBe(allowed);
  });
  it("is allowed on the booking platform's host that the setting names", async () => {
    const { web } = await openPage({ bookingOrigin: 'https://www.reservas.test' });
    await web.navigate('https://www.reservas.test/sites/7/', true);
    expect(web.props.geolocationEnabled).toBe(true);
    await web.navigate('https://reservas.test.evil.net/', true);
    expect(web.props.geolocationEnabled).toBe(false);
  });
});

describe('the status bar', () => {
  it('turns dark over the white overlay and error view, light over the page and the home', async () => {
    const app = await openPage();
    const content = () => app.device.statusBar.setContent.mock.lastCall?.[0];
    expect(content()).toBe('dark');
    await app.web.progress(86);
    expect(content()).toBe('light');
    await app.web.loadError(`${ORIGIN}/sites/7/agora/segunda/`);
    expect(content()).toBe('dark');
    await tapBack();
    expect(onPage()).toBe(false);
    expect(content()).toBe('light');
    // Start-up's, then one for each change: never set again to what it is.
    expect(app.device.statusBar.setContent.mock.calls).toEqual([
      ['light'],
      ['dark'],
      ['light'],
      ['dark'],
      ['light'],
    ]);
  });
});

describe('a later load of the page', () => {
  const progressBar = () => screen.queryByTestId('page-progress');
  /** The first load done, then a link of the page's own followed. */
  async function laterLoad() {
    const app = await openPage();
    await app.web.progress(100);
    await app.web.loadStart(`${ORIGIN}/sites/7/agora/segunda/`);
    return app;
  }
  const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

  it('shows its progress at the top of the page, named for readers, once it takes a moment', async () => {
    const { web } = await laterLoad();
    await web.progress(10);
    await wait(PROGRESS_SHOWN_AFTER_MS - 1);
    expect(progressBar()).toBeNull();
    await wait(1);
    expect(screen.getByRole('progressbar', { name: 'carregando a página' })).toBe(progressBar());
    await web.progress(60);
    expect(progressBar()).toHaveAccessibilityValue({ min: 0, max: 100, now: 60 });
    // Across the page, thick enough to be seen, its track a light shade of the accent.
    const { accent } = AppColors.colors;
    expect(StyleSheet.flatten(progressBar()!.props.style)).toMatchObject({
      top: 0,
      left: 0,
      right: 0,
      height: 4,
      backgroundColor: toColor(withOpacity(accent, 0.25)),
    });
    const fill = StyleSheet.flatten(screen.getByTestId('page-progress-fill').props.style);
    expect(fill).toMatchObject({ width: '60%', height: 4, backgroundColor: toColor(accent) });
    await web.progress(100);
    expect(progressBar()).toBeNull();
  });

  it.each([
    ['a quick load', async (web: Web) => web.progress(100)],
    ['a load that fails', async (web: Web) => web.loadError(`${ORIGIN}/sites/7/agora/segunda/`)],
  ])('shows nothing for %s', async (_case, end) => {
    const { web } = await laterLoad();
    await end(web);
    await wait(PROGRESS_SHOWN_AFTER_MS * 2);
    expect(progressBar()).toBeNull();
  });

  it('is not the first load, which the overlay covers', async () => {
    await openPage();
    await wait(PROGRESS_SHOWN_AFTER_MS * 2);
    expect(progressBar()).toBeNull();
    expect(overlay()).not.toBeNull();
  });
});
