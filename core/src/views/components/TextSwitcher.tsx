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
import { hiddenFromReaders } from './hiddenFromReaders';

export interface TextSwitcherProps {
  /** At least one text; shown in turn. */
  texts: readonly string[];
  style?: StyleProp<TextStyle>;
  /** Names the switcher; its texts' layers are named after it, `-incoming` and `-outgoing`. */
  testID?: string;
}

export const SWITCH_EVERY_MS = 1500;
const FADE_MS = 250;
const useNativeDriver = Platform.OS !== 'web';

interface Shown {
  text: string;
  /** The text it replaced, fading out under it. */
  previous?: string;
  /** How many times the text has changed; names each text's layer. */
  step: number;
  /** 0 while only `previous` shows, 1 once `text` has fully replaced it. */
  fade: Animated.Value;
}

/**
 * Shows `texts` in turn, one every 1.5 s, the next cross-fading over the one before. The position
 * survives a new list: the text at that position of the new list shows next. Texts are told apart
 * by content, so a step to an equal text does not animate.
 */
export function TextSwitcher({ texts, style, testID = 'text-switcher' }: TextSwitcherProps) {
  const [_index, setIndex] = useState(0);
  useEffect(() => {
    const _timer = setInterval(() => setIndex((index) => index + 1), SWITCH_EVERY_MS);
    return () => clearInterval(_timer);
  }, []);

  const count = texts.length;
  const text = texts[((_index % count) + count) % count]!;
  const [shown, setShown] = useState<Shown>(() => ({ text, step: 0, fade: new Animated.Value(1) }));
  if (shown.text !== text) {
    // Each change brings its own fade, at 0 in the very render that first draws the new text. A
    // value reset in an effect would come after that render is on screen: for a frame the new text
    // would show at full strength and the old one not at all.
    setShown({ text, previous: shown.text, step: shown.step + 1, fade: new Animated.Value(0) });
  }

  const { fade, step } = shown;
  useEffect(() => {
    if (step === 0) return;
    const crossFade = Animated.timing(fade, {
      toValue: 1,
      duration: FADE_MS,
      easing: Easing.linear,
      useNativeDriver,
    });
    crossFade.start();
    // A replay of the effect (Strict Mode) carries on from where the stopped one left the value.
    return () => crossFade.stop();
  }, [step, fade]);

  const outgoing = fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  // Each text keeps its own view from the change that brought it in to the one after next, so a
  // view never swaps its text mid-fade, and the view the new text arrives in is new, drawn at 0.
  return (
    <View style={styles.stack} accessibilityLiveRegion="polite" aria-live="polite" testID={testID}>
      {shown.previous !== undefined ? (
        <Animated.View
          key={step - 1}
          style={[styles.outgoing, { opacity: outgoing }]}
          {...hiddenFromReaders(true)}
          aria-hidden
          testID={`${testID}-outgoing`}
        >
          <AppText style={[style, styles.box]} testID={`${testID}-outgoing-text`}>
            {shown.previous}
          </AppText>
        </Animated.View>
      ) : null}
      <Animated.View key={step} style={{ opacity: fade }} testID={`${testID}-incoming`}>
        <AppText style={[style, styles.box]} testID={`${testID}-incoming-text`}>
          {shown.text}
        </AppText>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // As wide as the parent allows, not as the text shown: the outgoing text lies over this box
  // and would otherwise be wrapped at the incoming one's width.
  stack: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  // Centred on the incoming text both ways, each text at its own width.
  outgoing: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: { padding: 8, backgroundColor: '#FFFFFF', textAlign: 'center' },
});
