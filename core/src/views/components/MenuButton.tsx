import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../theme/AppColors';
import { toColor } from '../../theme/ColorPallete';
import { useText } from '../../utils/ContextExtension';
import { AppText } from './AppText';
import { useDrawerContent } from './drawerContent';
import { MenuIcon } from './icons';

export interface MenuButtonProps {
  onPressed: () => void;
}

export const MENU_BUTTON_SIZE = 56;
const FADE_MS = 200;
const ENTRANCE_MS = 500;
// The web has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

/**
 * Opens the drawer, with a badge while the last reservation belongs to a catalogue motel. With
 * one motel and nothing to show in the drawer but the logo, it leaves an empty box instead.
 */
export function MenuButton({ onPressed }: MenuButtonProps) {
  const { reservationMotel, empty } = useDrawerContent();
  if (empty) return <View style={styles.box} testID="menu-spacer" />;
  return <BadgedMenuButton badgeVisible={reservationMotel !== undefined} onPressed={onPressed} />;
}

/** Rises elastically into place from below and to the left of its corner. */
const elasticOut = (t: number) =>
  t <= 0 ? 0 : t >= 1 ? 1 : Math.pow(2, -10 * t) * Math.sin(((t - 0.1) * 2 * Math.PI) / 0.4) + 1;

function BadgedMenuButton({
  badgeVisible,
  onPressed,
}: {
  badgeVisible: boolean;
  onPressed: () => void;
}) {
  const text = useText();
  const colors = AppColors.colors;
  const [opacity] = useState(() => new Animated.Value(badgeVisible ? 1 : 0));
  const [entrance] = useState(() => new Animated.Value(0));
  const [badgeSize, setBadgeSize] = useState<{ width: number; height: number } | undefined>();

  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: badgeVisible ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver,
    });
    fade.start();
    return () => fade.stop();
  }, [badgeVisible, opacity]);

  // The entrance starts once the badge's size, which sets where it comes from, is known.
  const measured = badgeSize !== undefined;
  useEffect(() => {
    if (!measured) return;
    const rise = Animated.timing(entrance, {
      toValue: 1,
      duration: ENTRANCE_MS,
      easing: elasticOut,
      useNativeDriver,
    });
    rise.start();
    return () => rise.stop();
  }, [measured, entrance]);

  // Where the badge comes from depends on its size, so nothing of it is drawn before that is
  // known: drawn at once, it would show in its place, then jump back to start its entrance.
  const from = badgeSize ?? { width: 0, height: 0 };
  const slide = [
    { translateX: entrance.interpolate({ inputRange: [0, 1], outputRange: [-from.width / 2, 0] }) },
    {
      translateY: entrance.interpolate({ inputRange: [0, 1], outputRange: [0.9 * from.height, 0] }),
    },
  ];

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={badgeVisible ? 'abrir menu, 1 reserva' : 'abrir menu'}
      onPress={onPressed}
      style={styles.box}
      testID="menu-button"
    >
      <View style={styles.icon}>
        <MenuIcon color={toColor(colors.menuIcon)} />
        <Animated.View
          style={[styles.badgePlace, { opacity: measured ? opacity : 0, transform: slide }]}
          onLayout={(e) => {
            const { width, height } = e.nativeEvent.layout;
            setBadgeSize((known) => known ?? { width, height });
          }}
          testID="menu-badge"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <View style={[styles.badge, { backgroundColor: toColor(colors.badge) }]}>
            <AppText style={[text.bodySmall, styles.badgeText, { color: toColor(colors.onBadge) }]}>
              1
            </AppText>
          </View>
        </Animated.View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: MENU_BUTTON_SIZE, height: MENU_BUTTON_SIZE, padding: 16 },
  icon: { width: 24, height: 24 },
  // Its bottom-end corner 8 below the icon and 10 beyond its end.
  badgePlace: { position: 'absolute', right: -10, bottom: -8 },
  badge: {
    padding: 5,
    aspectRatio: 1,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
    ...Platform.select({
      android: { elevation: 2 },
      default: { boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.3)' },
    }),
  },
  badgeText: { textAlign: 'center' },
});
