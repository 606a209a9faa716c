import { Pressable, StyleSheet } from 'react-native';

import { BackIcon } from './icons';

/** The back button's box: its icon and 19 on every side, the ring included. */
export const BACK_BUTTON_SIZE = 62;
const BACK_ICON_SIZE = 24;
/** The back button's ring, inside its box. */
const BACK_RING_WIDTH = 2;

/**
 * "voltar", drawn over a booking page or a dark screen: a white chevron on a light tint of the
 * near-black. Where it goes and what it does are its screen's.
 */
export function BackButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="voltar"
      onPress={onPress}
      style={styles.back}
      testID="back-button"
    >
      <BackIcon color="#FFFFFF" size={BACK_ICON_SIZE} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A tint of the near-black at alpha 64 over the page. The tint alone all but vanishes over a
  // white page (1.7:1), so a mid-grey ring draws the button's edge: about 4:1 against a white page
  // and 5:1 against a black one.
  back: {
    padding: (BACK_BUTTON_SIZE - BACK_ICON_SIZE) / 2 - BACK_RING_WIDTH,
    borderWidth: BACK_RING_WIDTH,
    borderColor: '#808080',
    borderRadius: 30,
    backgroundColor: 'rgba(18, 18, 18, 0.251)',
  },
});
