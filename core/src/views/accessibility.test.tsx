import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, PixelRatio, ScrollView, StyleSheet } from 'react-native';

import { launchApp, passFirstFrame, startTestApp } from '../../jest/testBrand';
import type { CatalogueRecord } from '../models/Motel';

const PAGE = 'https://reservas.test/sites/7/agora/';
const sete: CatalogueRecord = {
  id: 7,
  name: 'Motel Sete',
  region: 'Norte',
  instant_booking_url: PAGE,
  reservation_url: 'https://reservas.test/sites/7/outro-dia/',
  my_reservations_url: 'https://reservas.test/sites/7/minhas/',
};
const oito: CatalogueRecord = { id: 8, name: 'Motel Oito', region: 'Sul' };

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type Control = [role: 'button' | 'link' | 'header' | 'image', name: string];
const expectControls = (controls: Control[]) => {
  for (const [role, name] of controls) {
    expect(screen.getByRole(role, { name })).toBeOnTheScreen();
  }
};

describe('screen-reader names, in Portuguese', () => {
  it('on the splash and its terms dialog', async () => {
    const app = await startTestApp([sete]);
    render(app.root);
    await passFirstFrame();
    await act(async () => {});
    await act(async () => void jest.advanceTimersByTime(100));
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('atenção');
    expectControls([
      ['image', 'empoderado por plataforma de reservas'],
      ['header', 'atenção'],
      ['link', 'termos de serviço'],
      ['link', 'política de privacidade'],
      ['button', 'CONCORDAR E CONTINUAR'],
    ]);
  });

  it('on the chooser', async () => {
    await launchApp({ motels: [sete, oito] });
    expectControls([
      ['header', 'Norte'],
      ['button', 'Motel Sete'],
      ['header', 'Sul'],
      ['button', 'Motel Oito'],
    ]);
  });

  it('on the home and its drawer', async () => {
    await launchApp({ motels: [sete, oito], stored: { motel_id: 7, label: 'Suíte 12' } });
    fireEvent.press(screen.getByRole('button', { name: 'Motel Sete' }));
    await act(async () => {});
    expectControls([
      ['button', 'abrir menu, 1 reserva'],
      ['image', 'Motel Sete'],
      ['button', 'QUERO IR AGORA'],
      ['button', 'QUERO IR OUTRO DIA'],
      ['header', 'Última reserva'],
      ['button', 'Suíte 12'],
      ['button', 'Motel Oito'],
    ]);
    expect(screen.getByRole('button', { name: 'QUERO IR AGORA' })).toHaveProp(
      'accessibilityHint',
      'reservar para ir agora',
    );
  });

  it('on the web view, its overlay and its error view', async () => {
    const { web } = await launchApp({ motels: [sete] });
    fireEvent.press(screen.getByRole('button', { name: 'QUERO IR AGORA' }));
    await act(async () => {});
    const overlay = screen.getByTestId('loading-overlay');
    expect(overlay).toHaveProp('accessibilityState', { busy: true });
    // Nothing under the overlay is reachable: neither the page nor the back button.
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(screen.queryByRole('button', { name: 'voltar' })).toBeNull();
    await web.progress(90);
    expectControls([['button', 'voltar']]);
    await web.loadError(PAGE);
    expectControls([
      ['button', 'tentar novamente'],
      ['button', 'voltar'],
    ]);
    expect(screen.getByText('não foi possível carregar a página')).toBeOnTheScreen();
    expect(screen.queryByTestId('webview')).toBeNull();
  });
});

describe('the terms dialog at the largest system text size', () => {
  it('scrolls its text between a title and a button that stay on screen', async () => {
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(3.1);
    const app = await startTestApp([sete]);
    render(app.root);
    await passFirstFrame();
    await act(async () => {});
    await act(async () => void jest.advanceTimersByTime(100));
    const dialog = screen.getByTestId('terms-dialog');
    const scroll = within(dialog).UNSAFE_getByType(ScrollView);
    // The text scrolls; the title and the button, which follow the system's size, do not.
    expect(within(scroll).getByText(/você concorda com nossos/)).toBeOnTheScreen();
    expect(within(scroll).queryByRole('button')).toBeNull();
    expect(within(scroll).queryByRole('header')).toBeNull();
    expect(within(dialog).getByRole('button', { name: 'CONCORDAR E CONTINUAR' })).toBeOnTheScreen();
    // The card never grows past the screen, and the text gives way first.
    expect(StyleSheet.flatten(dialog.props.style).maxHeight).toBe('100%');
    expect(StyleSheet.flatten(scroll.props.style)).toMatchObject({ flexShrink: 1 });
  });
});
