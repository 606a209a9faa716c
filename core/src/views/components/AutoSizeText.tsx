import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, View, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { fitFontSize } from './fitFontSize';
import type { SharedFontSize } from './sharedFontSize';

export interface AutoSizeTextProps {
  children: string;
  /** The text's style; its font size is the largest the text takes. */
  style: StyleProp<TextStyle>;
  /** The lines the text may fill; it never takes more. */
  maxLines: number;
  /** The width the text may take, known before the text is laid out. */
  width: number;
  /** Placement of the text's box among its neighbours. */
  boxStyle?: StyleProp<ViewStyle>;
  /** Texts drawn at one size together: the largest at which each of them fits. */
  sharedSize?: SharedFontSize;
  testID?: string;
}

/** The smallest size an auto-sized text shrinks to; below it the text is cut instead. */
export const MIN_FONT_SIZE = 12;

interface Measurements {
  /** What the line counts were measured for; a change of any of it starts again. */
  readonly of: string;
  /** Font size to the lines the text needs at it. */
  readonly lines: ReadonlyMap<number, number>;
}

const NOTHING_MEASURED: ReadonlyMap<number, number> = new Map();

/**
 * A text drawn at the largest whole font size, down to 12, at which it fits `width` within
 * `maxLines`. React Native's own auto-sizing shrinks to any size, so the line counts are measured
 * here: an invisible copy is laid out at a trial size beside a one-line sample of the same style,
 * and the ratio of their heights is the number of lines.
 *
 * Each trial is read in a layout effect, where the layout is already known and an update is drawn
 * in the same frame (the browser's layout is read at once, and so is a phone's with React Native's
 * new architecture): the search runs to its end before anything is drawn, and the text's first
 * frame shows it at its size.
 */
export function AutoSizeText({
  children,
  style,
  maxLines,
  width,
  boxStyle,
  sharedSize,
  testID,
}: AutoSizeTextProps) {
  const maxSize = StyleSheet.flatten(style).fontSize ?? 14;
  const of = `${width}|${maxSize}|${maxLines}|${children}`;
  const [measurements, setMeasurements] = useState<Measurements>({ of, lines: NOTHING_MEASURED });
  const lines = measurements.of === of ? measurements.lines : NOTHING_MEASURED;
  const step = fitFontSize({ maxSize, minSize: MIN_FONT_SIZE, maxLines }, lines);
  const textBox = useRef<View>(null);
  const lineBox = useRef<View>(null);

  const trial = step.done ? undefined : step.measure;
  useLayoutEffect(() => {
    if (trial === undefined) return;
    const text = laidOutHeight(textBox.current);
    const line = laidOutHeight(lineBox.current);
    // Where nothing can be read at once, the text keeps its style's size rather than waiting.
    const count = text !== undefined && line ? Math.max(1, Math.round(text / line)) : 1;
    setMeasurements((current) => {
      const known = current.of === of ? current.lines : NOTHING_MEASURED;
      return { of, lines: new Map(known).set(trial, count) };
    });
  }, [of, trial]);

  const own = step.done ? step.size : undefined;
  const size = useSharedSize(sharedSize, own);

  return (
    <View style={boxStyle}>
      <AppText
        style={[style, { fontSize: size ?? maxSize }, size === undefined && styles.unseen]}
        numberOfLines={maxLines}
        ellipsizeMode="clip"
        testID={testID}
      >
        {children}
      </AppText>
      {trial === undefined ? null : (
        <View
          style={styles.counter}
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          <View ref={textBox} style={{ width }}>
            <AppText style={[style, { fontSize: trial }]}>{children}</AppText>
          </View>
          <View ref={lineBox}>
            <AppText style={[style, { fontSize: trial }]} numberOfLines={1}>
              X
            </AppText>
          </View>
        </View>
      )}
    </View>
  );
}

/** The size to draw at: the text's own, or the smaller one its group takes together. */
function useSharedSize(shared: SharedFontSize | undefined, own: number | undefined) {
  const [member] = useState(() => ({}));
  const fit = shared?.fit;
  useLayoutEffect(() => {
    if (fit === undefined || own === undefined) return;
    return fit(member, own);
  }, [fit, member, own]);
  if (own === undefined) return undefined;
  return Math.min(own, shared?.size ?? own);
}

/** A view's height as laid out now, where the platform can tell it at once. */
function laidOutHeight(view: View | null): number | undefined {
  if (typeof view?.getBoundingClientRect !== 'function') return undefined;
  return view.getBoundingClientRect().height;
}

const styles = StyleSheet.create({
  unseen: { opacity: 0 },
  counter: { position: 'absolute', left: 0, top: 0, opacity: 0 },
});
