import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { oneMotel, ORIGIN, startTestApp, twoMotels } from '../../../jest/testBrand';
import { PreferencesService } from '../../services/PreferencesService';
import { SPLASH_DELAY_MS } from './SplashScreen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function launch({ accepted = false, motels = oneMotel } = {}) {
  const app = await startTestApp(motels);
  if (accepted) app.store.values.set('terms_accepted', 'true');
  render(app.root);
  await act(async () => {}); // fonts and the preferences load
  return app;
}

const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

describe('SplashScreen on a later run', () => {
  it('stays one second, then replaces itself by the home of the only motel', async () => {
    await launch({ accepted: true });
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    expect(screen.queryByTestId('terms-dialog')).toBeNull();

    await advance(SPLASH_DELAY_MS - 1);
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    await advance(1);
    await advance(500); // the entrance transition
    expect(screen.getByText('Kavro Motel')).toBeOnTheScreen();
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it('goes to the chooser when the catalogue holds several motels', async () => {
    await launch({ accepted: true, motels: twoMotels });
    await advance(SPLASH_DELAY_MS + 500);
    expect(screen.getByText('escolha uma unidade')).toBeOnTheScreen();
  });
});

describe('SplashScreen on a first run', () => {
  async function dialogShown() {
    const app = await launch();
    await advance(16); // the dialog opens after the next frame
    expect(screen.getByTestId('terms-dialog')).toBeOnTheScreen();
    return app;
  }

  it('stores the acceptance and leaves at once, navigating exactly once', async () => {
    const added = jest.spyOn(PreferencesService.prototype, 'addListener');
    const removed = jest.spyOn(PreferencesService.prototype, 'removeListener');
    const app = await dialogShown();
    fireEvent.press(screen.getByText('CONCORDAR E CONTINUAR'));
    await act(async () => {});
    expect(app.store.values.get('terms_accepted')).toBe('true');
    await advance(400); // well before the one-second timer the acceptance started
    expect(screen.getByText('Kavro Motel')).toBeOnTheScreen();
    expect(screen.queryByTestId('splash')).toBeNull();

    await advance(SPLASH_DELAY_MS * 2); // that timer fires and finds the splash gone
    expect(screen.getAllByText('Kavro Motel')).toHaveLength(1);
    // The splash listens no more: the listener it added is the one it removed.
    const splashListener = added.mock.calls[1]![0]; // the first is the root's own holder
    expect(removed).toHaveBeenCalledWith(splashListener);
  });

  it('refuses taps on the barrier and the back action', async () => {
    await dialogShown();
    fireEvent(screen.getByTestId('terms-dialog-barrier'), 'responderRelease');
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

  it('still leaves the splash when the acceptance cannot be stored', async () => {
    const app = await dialogShown();
    app.store.failNext.write = new Error('disk full');
    fireEvent.press(screen.getByText('CONCORDAR E CONTINUAR'));
    await advance(400);
    expect(screen.getByText('Kavro Motel')).toBeOnTheScreen();
    expect(app.store.values.has('terms_accepted')).toBe(false);
    expect(app.logLines.map((l) => l.message).join()).toContain('could not be stored');
  });

  it('keeps the body at a fixed text scale while the title and button follow the system', async () => {
    await dialogShown();
    expect(screen.getByText(/ao tocar em "concordar e continuar"/)).toHaveProp(
      'allowFontScaling',
      false,
    );
    expect(screen.getByText('atenção')).toHaveProp('allowFontScaling', true);
    expect(screen.getByText('CONCORDAR E CONTINUAR')).toHaveProp('allowFontScaling', true);
    expect(screen.getByText('empoderado por')).toHaveProp('allowFontScaling', false);
  });
});
