import type { ReactElement } from 'react';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { testBrand } from '../../../jest/brandFixture';
import { AppThemeContext } from '../AppThemeContext';
import { AppText, FixedTextScale } from './AppText';

const theme = testBrand().theme();

function show(tree: ReactElement) {
  render(<AppThemeContext.Provider value={theme}>{tree}</AppThemeContext.Provider>);
}

const family = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style)?.fontFamily;

describe('AppText', () => {
  it('sets the regular face on a text that names none, and lets a style name another', () => {
    show(
      <>
        <AppText testID="plain">plain</AppText>
        <AppText testID="bold" style={{ fontFamily: theme.fonts.bold }}>
          bold
        </AppText>
      </>,
    );
    expect(family('plain')).toBe(theme.fonts.regular);
    expect(family('bold')).toBe(theme.fonts.bold);
  });

  it("lets a nested run inherit its parent's face", () => {
    show(
      <AppText style={{ fontFamily: theme.fonts.bold }}>
        <AppText testID="run">still bold</AppText>
      </AppText>,
    );
    expect(family('run')).toBeUndefined();
  });

  it.each([
    ['follows the system font size by default', undefined, false, true],
    ['keeps a scale of 1.0 inside a fixed-scale area', undefined, true, false],
    ['follows the system where it asks to, even inside one', false, true, true],
    ['keeps a scale of 1.0 where it asks to', true, false, false],
  ])('%s', (_case, fixedScale, inFixedArea, scales) => {
    const text = <AppText testID="text" fixedScale={fixedScale} />;
    show(inFixedArea ? <FixedTextScale>{text}</FixedTextScale> : text);
    expect(screen.getByTestId('text').props.allowFontScaling).toBe(scales);
  });
});
