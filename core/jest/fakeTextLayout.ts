import { Children, isValidElement, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, View } from 'react-native';

/** Line height per font size unit, as the fake layout lays text out. */
export const FAKE_LINE_HEIGHT = 1.5;

interface Laid {
  readonly width: number;
  readonly height: number;
}

/**
 * The layout a view tells at once (`getBoundingClientRect`, which the test renderer's views lack)
 * for the texts inside it: each character `advance` times its font size wide, lines 1.5 times
 * the font size high, wrapped at the view's own width where its style sets one and cut at the
 * text's line limit. Returns the clean-up that takes the layout away again.
 */
export function fakeTextLayout(advance = 0.5): () => void {
  const prototype = View.prototype as unknown as Record<string, unknown>;
  Object.defineProperty(prototype, 'getBoundingClientRect', {
    configurable: true,
    value(this: { props: { style?: unknown; children?: ReactNode } }) {
      const { width } = StyleSheet.flatten(this.props.style as StyleProp<TextStyle>) ?? {};
      const box = typeof width === 'number' ? width : Infinity;
      const laid = layChildren(this.props.children, box, advance);
      return { x: 0, y: 0, top: 0, left: 0, ...laid, right: laid.width, bottom: laid.height };
    },
  });
  return () => {
    delete prototype.getBoundingClientRect;
  };
}

function layChildren(children: ReactNode, box: number, advance: number): Laid {
  let width = 0;
  let height = 0;
  Children.forEach(children, (child) => {
    if (!isValidElement<{ style?: unknown; children?: ReactNode; numberOfLines?: number }>(child))
      return;
    const { style, children: inner, numberOfLines } = child.props;
    const laid =
      typeof inner === 'string'
        ? layText(
            inner,
            StyleSheet.flatten(style as StyleProp<TextStyle>)?.fontSize ?? 14,
            box,
            advance,
            numberOfLines,
          )
        : layChildren(inner, box, advance);
    width = Math.max(width, laid.width);
    height += laid.height;
  });
  return { width, height };
}

function layText(
  text: string,
  size: number,
  box: number,
  advance: number,
  maxLines = Infinity,
): Laid {
  const length = text.length * advance * size;
  const lines = Math.min(maxLines, Math.max(1, Math.ceil(length / box)));
  return { width: Math.min(length, box), height: lines * FAKE_LINE_HEIGHT * size };
}
