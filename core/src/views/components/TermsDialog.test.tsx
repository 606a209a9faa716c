import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, View } from 'react-native';

import { testBrand } from '../../../jest/brandFixture';
import { AppThemeContext } from '../AppThemeContext';
import { TermsDialog } from './TermsDialog';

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
