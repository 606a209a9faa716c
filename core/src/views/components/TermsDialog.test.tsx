import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Animated, Dimensions, Modal, Platform, StyleSheet, View } from 'react-native';

import { testBrand } from '../../../jest/brandFixture';
import { fakeDevice } from '../../../jest/fakeDevice';
import { fakeTextLayout } from '../../../jest/fakeTextLayout';
import { installDevice } from '../../platform/currentDevice';
import { AppThemeContext } from '../AppThemeContext';
import { DIALOG_ENTRANCE_MS, DIALOG_EXIT_MS, TermsDialog } from './TermsDialog';

afterEach(() => jest.restoreAllMocks());

/** The dialog as the splash shows it; gives the test ids of the views given the focus. */
function showDialog() {
  // The test renderer's views share one stand-in for the native focus call.
  const focus = jest.spyOn(View.prototype as unknown as { focus(): void }, 'focus');
  render(
    <AppThemeContext.Provider value={testBrand().theme()}>
      <TermsDialog
        visible
        bookingOrigin="https://reservas.test"
        onAccept={() => {}}
        onClosed={() => {}}
      />
    </AppThemeContext.Provider>,
  );
  return () =>
    focus.mock.contexts.map((view) => (view as { props: { testID?: string } }).props.testID);
}

describe('the terms dialog in the browser', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  it('takes the focus itself when it opens, without a ring, and leaves the tab order after', () => {
    const focused = showDialog();
    const card = screen.getByTestId('terms-dialog');
    expect(focused()).toEqual(['terms-dialog']);
    expect(card).toHaveProp('tabIndex', -1);
    expect(card).toHaveStyle({ outlineWidth: 0 });

    fireEvent(card, 'blur'); // the guest tabs on, or taps a link
    expect(screen.getByTestId('terms-dialog')).not.toHaveProp('tabIndex');
    expect(focused()).toEqual(['terms-dialog']);
  });

  it.each(['termos de serviço', 'política de privacidade'])(
    'wraps the link "%s" without keeping the space that ends its line',
    (name) => {
      showDialog();
      const link = screen.getByRole('link', { name });
      expect(link).toHaveTextContent(name, { exact: true });
      expect(StyleSheet.flatten(link.props.style)).toMatchObject({
        textDecorationLine: 'underline',
        whiteSpace: 'normal',
      });
    },
  );
});

describe('the terms dialog on a phone', () => {
  it('leaves the focus to the system', () => {
    const focused = showDialog();
    expect(focused()).toEqual([]);
    expect(screen.getByTestId('terms-dialog')).not.toHaveProp('tabIndex');
  });
});

describe("the terms dialog's text", () => {
  it.each([
    ['fits', 120, false],
    ['is cut', 400, true],
  ])('scrolls only when it %s', (_case, contentHeight, scrolls) => {
    showDialog();
    const text = () => screen.getByTestId('terms-dialog-text');
    // Readable before anything is measured.
    expect(text()).toHaveProp('scrollEnabled', true);
    fireEvent(text(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 200 } },
    });
    fireEvent(text(), 'contentSizeChange', 300, contentHeight);
    expect(text()).toHaveProp('scrollEnabled', scrolls);
  });
});

/** The animations started, held until the test ends them. */
function holdAnimations() {
  const started: { toValue: unknown; duration?: number; end: () => void }[] = [];
  jest.spyOn(Animated, 'timing').mockImplementation((_value, config) => {
    let done: Animated.EndCallback | undefined;
    started.push({
      toValue: config.toValue,
      duration: config.duration,
      end: () => done?.({ finished: true }),
    });
    return { start: (callback) => void (done = callback), stop: () => {}, reset: () => {} };
  });
  return started;
}

describe("the terms dialog's entrance and exit", () => {
  const dialog = (visible: boolean, onClosed: () => void) => (
    <AppThemeContext.Provider value={testBrand().theme()}>
      <TermsDialog
        visible={visible}
        bookingOrigin="https://reservas.test"
        onAccept={() => {}}
        onClosed={onClosed}
      />
    </AppThemeContext.Provider>
  );
  const modalShown = () => screen.UNSAFE_getByType(Modal).props.visible as boolean;

  it.each(['android', 'ios'])(
    'comes from below the screen and leaves the same way, and on %s is closed only once it has left',
    async (os) => {
      installDevice(fakeDevice(os).device);
      const animations = holdAnimations();
      const onClosed = jest.fn();
      render(dialog(false, onClosed));
      screen.rerender(dialog(true, onClosed));
      expect(animations).toMatchObject([{ toValue: 1, duration: DIALOG_ENTRANCE_MS }]);
      // Before its entrance has moved it, the card is wholly below the screen.
      const { height } = Dimensions.get('window');
      expect(StyleSheet.flatten(screen.getByTestId('terms-dialog').props.style)).toMatchObject({
        transform: [{ translateY: height }],
      });
      await act(async () => animations[0]!.end());

      // The button's tap: the splash hides the dialog, which leaves before it is closed.
      screen.rerender(dialog(false, onClosed));
      expect(animations.slice(1)).toMatchObject([{ toValue: 0, duration: DIALOG_EXIT_MS }]);
      expect(modalShown()).toBe(true);
      expect(onClosed).not.toHaveBeenCalled();
      await act(async () => animations[1]!.end());
      expect(modalShown()).toBe(false);
      // iOS tells when the hidden modal is gone; elsewhere it is gone at once.
      if (os === 'ios') {
        expect(onClosed).not.toHaveBeenCalled();
        await act(async () => screen.UNSAFE_getByType(Modal).props.onDismiss());
      }
      expect(onClosed).toHaveBeenCalledTimes(1);
    },
  );

  it('never fades the card: the modal has no fade, and only the barrier behind it darkens', () => {
    holdAnimations();
    showDialog();
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props.animationType).toBe('none');
    const opacities: unknown[] = [];
    const card = screen.getByTestId('terms-dialog');
    for (let node: ReactTestInstance | null = card; node && node !== modal; node = node.parent) {
      if (typeof node.type === 'string')
        opacities.push(StyleSheet.flatten(node.props.style)?.opacity);
    }
    expect(opacities.filter((opacity) => opacity !== undefined && opacity !== 1)).toEqual([]);
    const barrier = screen.getByTestId('terms-dialog-barrier', { includeHiddenElements: true });
    expect(StyleSheet.flatten(barrier.props.style).opacity).toBe(0);
  });
});

describe("the terms dialog's button", () => {
  // About as wide as the typeface's semibold capitals: the label at 14 is 165 wide.
  let takeLayoutAway: () => void;
  beforeEach(() => (takeLayoutAway = fakeTextLayout(0.56)));
  afterEach(() => takeLayoutAway());

  it.each([
    ['at its size on a 320-wide phone', 320, 568, 1, 14],
    ['grown with a larger system text, as far as its line allows', 390, 844, 2, 18],
    ['at the largest system text on a 320-wide phone', 320, 568, 3.1, 15],
  ])('keeps its label on one line, %s', (_case, width, height, fontScale, size) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale });
    showDialog();
    const label = screen.getByText('CONCORDAR E CONTINUAR');
    expect(label).toHaveProp('numberOfLines', 1);
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({ fontSize: size });
    expect(StyleSheet.flatten(label.props.style).opacity).not.toBe(0);
  });
});
