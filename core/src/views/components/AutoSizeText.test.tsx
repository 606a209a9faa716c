import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { testBrand } from '../../../jest/brandFixture';
import { AppThemeContext } from '../AppThemeContext';
import { AutoSizeText } from './AutoSizeText';

const LINE = 1.5; // line height per font size unit, as the fake layout lays text out

/**
 * Answers every measurement the text asks for, as a layout of a text `width` units wide per
 * font size unit in a box of 300 would, until the text settles; returns the shown style.
 */
function settle(maxLines: number, width: number) {
  render(
    <AppThemeContext.Provider value={testBrand().theme()}>
      <AutoSizeText style={{ fontSize: 24 }} maxLines={maxLines} width={300} testID="shown">
        texto
      </AutoSizeText>
    </AppThemeContext.Provider>,
  );
  for (let step = 0; step < 20; step += 1) {
    const [text, sample] = screen.queryAllByText(/./, { includeHiddenElements: true }).slice(1);
    if (!text || !sample) break;
    const size = StyleSheet.flatten(text.props.style).fontSize as number;
    const lines = Math.ceil((width * size) / 300);
    const layout = (height: number) => ({ nativeEvent: { layout: { height, width: 300 } } });
    fireEvent(text, 'layout', layout(lines * LINE * size));
    fireEvent(sample, 'layout', layout(LINE * size));
  }
  return StyleSheet.flatten(
    screen.getByTestId('shown', { includeHiddenElements: true }).props.style,
  );
}

describe('AutoSizeText', () => {
  it.each([
    ['keeps its style size when it fits', 1, 10, 24],
    ['shrinks to the largest size that fits one line', 1, 15, 20],
    ['is cut at 12 when even that is too wide', 1, 60, 12],
    ['takes its second line before it shrinks', 2, 20, 24],
    ['shrinks once both its lines are full', 2, 30, 20],
  ])('%s', (_case, maxLines, width, size) => {
    const shown = settle(maxLines, width);
    expect(shown.fontSize).toBe(size);
    expect(shown.opacity).not.toBe(0);
  });

  it('stays out of sight until it knows its width', () => {
    render(
      <AppThemeContext.Provider value={testBrand().theme()}>
        <AutoSizeText style={{ fontSize: 24 }} maxLines={1} width={undefined} testID="shown">
          texto
        </AutoSizeText>
      </AppThemeContext.Provider>,
    );
    const shown = screen.getByTestId('shown', { includeHiddenElements: true });
    expect(StyleSheet.flatten(shown.props.style).opacity).toBe(0);
  });
});
