import { useId, useState } from 'react';
import {
  Platform,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { AppText } from './AppText';

export interface FadingTextProps {
  children: string;
  style: StyleProp<TextStyle>;
  /** The colour behind the text, which its end fades into. */
  background: string;
  /** Placement of the text's box in its row. */
  boxStyle?: StyleProp<ViewStyle>;
  /** Names the text; its box, unseen copy and fade are named after it. */
  testID?: string;
}

const FADE_WIDTH = 24;
/** Room for the unseen copy: wider than any name, so that it is laid out on one line in full. */
const MEASURE_ROOM = 10_000;
/** Widths of the same text can differ by layout rounding; only a real cut counts. */
const ROUNDING = 0.5;
// react-native-web ends every cut single line in an ellipsis, whatever the mode asks.
const webClip = Platform.OS === 'web' ? ({ textOverflow: 'clip' } as TextStyle) : undefined;

/**
 * One line that never wraps. A text too long for its box is cut at the box's end, where it fades
 * into the background instead of ending in an ellipsis; a text that fits is drawn whole, unfaded.
 *
 * The shown text is only ever as wide as its box, so its own size cannot tell a cut text from one
 * that just fits. An unseen copy is laid out in ample room beside it for the text's full width.
 */
export function FadingText({ children, style, background, boxStyle, testID }: FadingTextProps) {
  // On the web every gradient shares one document, so each needs its own id.
  const gradient = `fade${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const [boxWidth, setBoxWidth] = useState<number>();
  const [textWidth, setTextWidth] = useState<number>();
  // Until both widths are known there is no fade: a fade over a text that fits hides its last
  // letters, while a long text without one for a moment is still cut cleanly at the box's end.
  const cut = boxWidth !== undefined && textWidth !== undefined && textWidth > boxWidth + ROUNDING;
  const name = (part: string) => (testID === undefined ? undefined : `${testID}-${part}`);

  return (
    <View
      style={[styles.box, boxStyle]}
      onLayout={(event) => setBoxWidth(event.nativeEvent.layout.width)}
      testID={name('box')}
    >
      <AppText style={[style, webClip]} numberOfLines={1} ellipsizeMode="clip" testID={testID}>
        {children}
      </AppText>
      <View
        style={styles.room}
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        <AppText
          style={style}
          numberOfLines={1}
          onLayout={(event) => setTextWidth(event.nativeEvent.layout.width)}
          testID={name('measure')}
        >
          {children}
        </AppText>
      </View>
      {cut ? (
        <View style={styles.fade} pointerEvents="none" testID={name('fade')}>
          <Svg width="100%" height="100%" accessible={false}>
            <Defs>
              <LinearGradient id={gradient} x1="0" y1="0" x2="1" y2="0">
                <Stop offset="0" stopColor={background} stopOpacity={0} />
                <Stop offset="1" stopColor={background} stopOpacity={1} />
              </LinearGradient>
            </Defs>
            <Rect width="100%" height="100%" fill={`url(#${gradient})`} />
          </Svg>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', minWidth: 0 },
  // Out of the flow, so the box still takes the shown text's width; the copy takes its own.
  room: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: MEASURE_ROOM,
    alignItems: 'flex-start',
    opacity: 0,
  },
  fade: { position: 'absolute', top: 0, bottom: 0, right: 0, width: FADE_WIDTH },
});
