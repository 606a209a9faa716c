import { Pressable, StyleSheet } from 'react-native';

import { BackIcon } from './icons';

/** The back button's box: its icon and 19 on every side, the ring included. */
export const BACK_BUTTON_SIZE = 62;
/**
 * Its distance from the top and the left of the place it is put in (the safe area's corner): off
 * the screen's edge, and clear of what a page shows along its top, such as the progress bar.
 */
export const BACK_BUTTON_MARGIN = 8;
/** How far below the top of its place the button reaches, its margin included. */
export const BACK_BUTTON_REACH = BACK_BUTTON_MARGIN + BACK_BUTTON_SIZE;
const BACK_ICON_SIZE = 24;
/** The back button's ring, inside its box. */
const BACK_RING_WIDTH = 2;

/**
 * "voltar", drawn over a booking page or a dark screen: a white chevron on a disc of the
 * near-black. Where it goes and what it does are its screen's; the place it goes in lets touches
 * through around it (`pointerEvents="box-none"`), since its margin is no part of it.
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
  // The disc is the chevron's background over any page, so its darkness alone decides the
  // chevron's contrast, and a white page is the worst case: at 55 % of the near-black over white
  // the disc is about #7D7D7D, 4.1:1 under the white chevron (a quarter of it left 1.7:1, and the
  // chevron looked disabled). Over a dark page the disc is as dark as the page, as it always was,
  // and the mid-grey ring draws the button's edge there: 5:1 against black, 4:1 against white.
  // A shadow or an outline of the chevron would do it with thin strokes that phones draw
  // differently (no SVG shadows; Android's elevation follows boxes, not paths).
  back: {
    margin: BACK_BUTTON_MARGIN,
    padding: (BACK_BUTTON_SIZE - BACK_ICON_SIZE) / 2 - BACK_RING_WIDTH,
    borderWidth: BACK_RING_WIDTH,
    borderColor: '#808080',
    borderRadius: 30,
    backgroundColor: 'rgba(18, 18, 18, 0.55)',
  },
});
