import { useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { AppText } from './AppText';
import { fitFontSize } from './fitFontSize';

export interface AutoSizeTextProps {
  children: string;
  /** The text's style; its font size is the largest the text takes. */
  style: StyleProp<TextStyle>;
  /** The lines the text may fill; it never takes more. */
  maxLines: number;
  /** The width the text may take; until it is known the text is laid out but not shown. */
  width: number | undefined;
  /** Placement of the text's box among its neighbours. */
  boxStyle?: StyleProp<ViewStyle>;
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

/**
 * A text drawn at the largest whole font size, down to 12, at which it fits `width` within
 * `maxLines`. React Native's own auto-sizing shrinks to any size, so the line counts are measured
 * here: an invisible copy is laid out at a trial size beside a one-line sample of the same style,
 * and the ratio of their heights is the number of lines.
 */
export function AutoSizeText({
  children,
  style,
  maxLines,
  width,
  boxStyle,
  testID,
}: AutoSizeTextProps) {
  const maxSize = StyleSheet.flatten(style).fontSize ?? 14;
  const of = `${width}|${maxSize}|${maxLines}|${children}`;
  const [measurements, setMeasurements] = useState<Measurements>({ of, lines: new Map() });
  const lines = measurements.of === of ? measurements.lines : new Map<number, number>();
  const step = fitFontSize({ maxSize, minSize: MIN_FONT_SIZE, maxLines }, lines);

  const measured = (size: number, count: number) =>
    setMeasurements((current) => {
      const known = current.of === of ? current.lines : new Map<number, number>();
      return { of, lines: new Map(known).set(size, count) };
    });

  return (
    <View style={boxStyle}>
      <AppText
        style={[style, { fontSize: step.done ? step.size : maxSize }, !step.done && styles.unseen]}
        numberOfLines={maxLines}
        ellipsizeMode="clip"
        testID={testID}
      >
        {children}
      </AppText>
      {width !== undefined && !step.done ? (
        <LineCounter
          key={`${of}|${step.measure}`}
          style={[style, { fontSize: step.measure }]}
          width={width}
          onCounted={(count) => measured(step.measure, count)}
        >
          {children}
        </LineCounter>
      ) : null}
    </View>
  );
}

/** Lays the text out once, out of sight and out of the screen reader's way, and counts its lines. */
function LineCounter({
  children,
  style,
  width,
  onCounted,
}: {
  children: string;
  style: StyleProp<TextStyle>;
  width: number;
  onCounted: (lines: number) => void;
}) {
  const heights = useRef<{ text?: number; line?: number }>({});
  const count = () => {
    const { text, line } = heights.current;
    if (text !== undefined && line) onCounted(Math.max(1, Math.round(text / line)));
  };
  const onTextLayout = (event: LayoutChangeEvent) => {
    heights.current.text = event.nativeEvent.layout.height;
    count();
  };
  const onLineLayout = (event: LayoutChangeEvent) => {
    heights.current.line = event.nativeEvent.layout.height;
    count();
  };
  return (
    <View
      style={[styles.counter, { width }]}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <AppText style={style} onLayout={onTextLayout}>
        {children}
      </AppText>
      <AppText style={style} onLayout={onLineLayout} numberOfLines={1}>
        X
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  unseen: { opacity: 0 },
  counter: { position: 'absolute', left: 0, top: 0, opacity: 0 },
});
