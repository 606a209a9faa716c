import { useId } from 'react';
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
  testID?: string;
}

const FADE_WIDTH = 24;
// react-native-web ends every cut single line in an ellipsis, whatever the mode asks.
const webClip = Platform.OS === 'web' ? ({ textOverflow: 'clip' } as TextStyle) : undefined;

/**
 * One line that never wraps. A text too long for its box is cut at the box's end, where it fades
 * into the background instead of ending in an ellipsis.
 */
export function FadingText({ children, style, background, boxStyle, testID }: FadingTextProps) {
  // On the web every gradient shares one document, so each needs its own id.
  const gradient = `fade${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <View style={[styles.box, boxStyle]}>
      <AppText style={[style, webClip]} numberOfLines={1} ellipsizeMode="clip" testID={testID}>
        {children}
      </AppText>
      <View style={styles.fade} pointerEvents="none">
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
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', minWidth: 0 },
  fade: { position: 'absolute', top: 0, bottom: 0, right: 0, width: FADE_WIDTH },
});
