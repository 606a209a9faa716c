import { act, render, screen } from '@testing-library/react-native';
import { Profiler, StrictMode } from 'react';
import { Animated, StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { testBrand } from '../../../jest/brandFixture';
import { AppThemeContext } from '../AppThemeContext';
import { TextSwitcher } from './TextSwitcher';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

interface Layer {
  text: string;
  opacity: number;
  style: ViewStyle;
}

const nodes = (json: ReturnType<typeof screen.toJSON>): ReactTestRendererJSON[] =>
  json === null ? [] : Array.isArray(json) ? json : [json];

/** The switcher's layers, bottom to top, as the host views hold them at this moment. */
function layers(): Layer[] {
  const stack = nodes(screen.toJSON()).find((node) => node.props.testID === 'switcher')!;
  return (stack.children as ReactTestRendererJSON[]).map((layer) => {
    const text = (layer.children as ReactTestRendererJSON[])[0]!;
    const style = StyleSheet.flatten(layer.props.style) as ViewStyle;
    return { text: String(text.children), opacity: Number(style.opacity ?? 1), style };
  });
}

/**
 * Renders the switcher as the app does, in Strict Mode, and records its layers at every commit,
 * before any effect of that commit has run: what the first frame after each change shows.
 */
function renderSwitcher(texts: readonly string[]) {
  const commits: Layer[][] = [];
  let rendered = false;
  render(
    <StrictMode>
      <AppThemeContext.Provider value={testBrand().theme()}>
        <Profiler id="switcher" onRender={() => rendered && commits.push(layers())}>
          <TextSwitcher texts={texts} testID="switcher" />
        </Profiler>
      </AppThemeContext.Provider>
    </StrictMode>,
  );
  rendered = true;
  return commits;
}

const tick = () => act(async () => void jest.advanceTimersByTime(1500));

describe('TextSwitcher', () => {
  it('draws the first text whole, without a fade', () => {
    const timing = jest.spyOn(Animated, 'timing');
    renderSwitcher(['carregando suítes', 'procurando promoções']);
    expect(layers()).toEqual([expect.objectContaining({ text: 'carregando suítes', opacity: 1 })]);
    expect(timing).not.toHaveBeenCalled();
  });

  it('first draws a new text unseen over the old one still whole, then fades 250 ms linearly', async () => {
    const texts = ['carregando suítes', 'procurando promoções', 'carregando fotos'];
    const commits = renderSwitcher(texts);
    const timing = jest.spyOn(Animated, 'timing');
    for (const [from, to] of [texts.slice(0, 2), texts.slice(1, 3)] as [string, string][]) {
      timing.mockClear();
      const before = commits.length;
      await tick();
      const first = commits.slice(before).find((layer) => layer.some((l) => l.text === to))!;
      expect(first.map(({ text, opacity }) => ({ text, opacity }))).toEqual([
        { text: from, opacity: 1 },
        { text: to, opacity: 0 },
      ]);
      expect(timing).toHaveBeenCalled();
      const { toValue, duration, easing } = timing.mock.calls.at(-1)![1];
      expect({ toValue, duration, halfway: easing!(0.5) }).toEqual({
        toValue: 1,
        duration: 250,
        halfway: 0.5,
      });
    }
  });

  it('lays the old text out over a box as wide as its parent, not the new text', async () => {
    renderSwitcher(['carregando suítes', 'procurando promoções']);
    await tick();
    const stack = StyleSheet.flatten(screen.getByTestId('switcher').props.style) as ViewStyle;
    const [outgoing, incoming] = layers();
    // The outgoing text hangs in the stack; a stack only as wide as the incoming text would wrap
    // a longer outgoing one at that width.
    expect(stack.alignSelf).toBe('stretch');
    expect(outgoing!.style).toMatchObject({ position: 'absolute', left: 0, right: 0 });
    expect(outgoing!.style).not.toHaveProperty('width');
    expect(incoming!.style).not.toHaveProperty('width');
    // Both centred on each other.
    expect(stack).toMatchObject({ alignItems: 'center', justifyContent: 'center' });
    expect(outgoing!.style).toMatchObject({ alignItems: 'center', justifyContent: 'center' });
  });

  it('does not animate a step to an equal text', async () => {
    renderSwitcher(['carregando fotos', 'carregando fotos', 'carregando preços']);
    const timing = jest.spyOn(Animated, 'timing');
    await tick();
    expect(timing).not.toHaveBeenCalled();
    expect(layers()).toEqual([expect.objectContaining({ text: 'carregando fotos', opacity: 1 })]);
  });

  it('reads out only the new text, in a polite live region', async () => {
    renderSwitcher(['carregando suítes', 'procurando promoções']);
    await tick();
    expect(screen.getByTestId('switcher')).toHaveProp('accessibilityLiveRegion', 'polite');
    expect(screen.getByText('procurando promoções')).toBeOnTheScreen();
    expect(screen.queryByText('carregando suítes')).toBeNull();
    expect(screen.getByText('carregando suítes', { includeHiddenElements: true })).toBeTruthy();
  });
});
