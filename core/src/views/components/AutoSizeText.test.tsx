import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { testBrand } from '../../../jest/brandFixture';
import { fakeTextLayout } from '../../../jest/fakeTextLayout';
import { AppThemeContext } from '../AppThemeContext';
import { AutoSizeText } from './AutoSizeText';
import { useSharedFontSize } from './sharedFontSize';

// A character is half a font size unit wide: a text of n characters is n / 2 units per size unit.
let takeLayoutAway: () => void;
beforeEach(() => (takeLayoutAway = fakeTextLayout(0.5)));
afterEach(() => takeLayoutAway());

const inTheme = (children: ReactNode) => (
  <AppThemeContext.Provider value={testBrand().theme()}>{children}</AppThemeContext.Provider>
);
/** A text `units` wide per font size unit. */
const textOf = (units: number) => 'x'.repeat(units * 2);
/** The style a text is drawn with: found by its test id, among the hidden too. */
const shown = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);

describe('AutoSizeText', () => {
  it.each([
    ['keeps its style size when it fits', 1, 10, 24],
    ['shrinks to the largest size that fits one line', 1, 15, 20],
    ['is cut at 12 when even that is too wide', 1, 60, 12],
    ['takes its second line before it shrinks', 2, 20, 24],
    ['shrinks once both its lines are full', 2, 30, 20],
  ])('%s, drawn so from its first frame', (_case, maxLines, units, size) => {
    // No layout event comes: what the first commit shows is what the text's first frame shows.
    render(
      inTheme(
        <AutoSizeText style={{ fontSize: 24 }} maxLines={maxLines} width={300} testID="shown">
          {textOf(units)}
        </AutoSizeText>,
      ),
    );
    expect(shown('shown').fontSize).toBe(size);
    expect(shown('shown').opacity).not.toBe(0);
    // Its measuring copies are gone once it has its size.
    expect(screen.queryAllByText(/x/, { includeHiddenElements: true })).toHaveLength(1);
  });

  it('measures again for a new width', () => {
    const at = (width: number) =>
      inTheme(
        <AutoSizeText style={{ fontSize: 24 }} maxLines={1} width={width} testID="shown">
          {textOf(15)}
        </AutoSizeText>,
      );
    render(at(360));
    expect(shown('shown').fontSize).toBe(24);
    screen.rerender(at(300));
    expect(shown('shown').fontSize).toBe(20);
  });

  it('keeps its style size where the platform cannot tell a layout at once, and shows', () => {
    takeLayoutAway();
    render(
      inTheme(
        <AutoSizeText style={{ fontSize: 24 }} maxLines={1} width={300} testID="shown">
          {textOf(60)}
        </AutoSizeText>,
      ),
    );
    expect(shown('shown')).toMatchObject({ fontSize: 24 });
    expect(shown('shown').opacity).not.toBe(0);
    takeLayoutAway = () => {};
  });
});

describe('AutoSizeText with a shared size', () => {
  /** Texts of these widths, each in a box of 300, sharing one size. */
  function Shared({ units }: { units: number[] }) {
    const size = useSharedFontSize();
    return units.map((u, i) => (
      <AutoSizeText
        key={i}
        style={{ fontSize: 24 }}
        maxLines={1}
        width={300}
        sharedSize={size}
        testID={`text-${i}`}
      >
        {textOf(u)}
      </AutoSizeText>
    ));
  }

  it('draws every text at the largest size at which all of them fit', () => {
    render(inTheme(<Shared units={[15, 10, 20]} />));
    // On their own: 20, 24 and 15.
    expect([0, 1, 2].map((i) => shown(`text-${i}`).fontSize)).toEqual([15, 15, 15]);
  });

  it('lets the others grow back when the text that held them down goes', () => {
    render(inTheme(<Shared units={[15, 20]} />));
    expect(shown('text-0').fontSize).toBe(15);
    screen.rerender(inTheme(<Shared units={[15]} />));
    expect(shown('text-0').fontSize).toBe(20);
  });
});
