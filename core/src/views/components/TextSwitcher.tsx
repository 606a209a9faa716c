import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
} from 'react-native';

import { AppText } from './AppText';

export interface TextSwitcherProps {
  /** At least one text; shown in turn. */
  texts: readonly string[];
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export const SWITCH_EVERY_MS = 1500;
const FADE_MS = 250;
const useNativeDriver = Platform.OS !== 'web';

/**
 * Shows `texts` in turn, one every 1.5 s, the next cross-fading over the one before. The position
 * survives a new list: the text at that position of the new list shows next. Texts are told apart
 * by content, so a step to an equal text does not animate.
 */
export function TextSwitcher({ texts, style, testID }: TextSwitcherProps) {
  const [_index, setIndex] = useState(0);
  useEffect(() => {
    const _timer = setInterval(() => setIndex((index) => index + 1), SWITCH_EVERY_MS);
    return () => clearInterval(_timer);
  }, []);

  const count = texts.length;
  const text = texts[((_index % count) + count) % count]!;
  const [shown, setShown] = useState({ text, previous: undefined as string | undefined, step: 0 });
  if (shown.text !== text) setShown({ text, previous: shown.text, step: shown.step + 1 });

  const [fade] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (shown.step === 0) return;
    fade.setValue(0);
    const crossFade = Animated.timing(fade, {
      toValue: 1,
      duration: FADE_MS,
      easing: Easing.linear,
      useNativeDriver,
    });
    crossFade.start();
    return () => crossFade.stop();
  }, [shown.step, fade]);

  const outgoing = fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View style={styles.stack} accessibilityLiveRegion="polite" aria-live="polite" testID={testID}>
      {shown.previous !== undefined && shown.previous !== shown.text ? (
        <Animated.View style={[styles.layer, { opacity: outgoing }]} aria-hidden>
          <AppText style={[style, styles.box]}>{shown.previous}</AppText>
        </Animated.View>
      ) : null}
      <Animated.View style={{ opacity: fade }}>
        <AppText style={[style, styles.box]}>{shown.text}</AppText>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { alignItems: 'center', justifyContent: 'center' },
  // The outgoing text lies centred over the incoming one.
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: { padding: 8, backgroundColor: '#FFFFFF', textAlign: 'center' },
});
