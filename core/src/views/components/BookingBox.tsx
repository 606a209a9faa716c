import type { FC } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { AppColors } from '../../theme/AppColors';
import { toColor, withOpacity } from '../../theme/ColorPallete';
import { useText } from '../../utils/ContextExtension';
import { AppText } from './AppText';
import { AutoSizeText } from './AutoSizeText';
import type { SharedFontSize } from './sharedFontSize';

/** A one-colour drawing, tinted when drawn, at a fixed size. */
export interface BookingIcon {
  readonly Drawing: FC<SvgProps>;
  readonly width: number;
  readonly height: number;
}

export interface BookingBoxProps {
  icon: BookingIcon;
  /** One line, shrunk to fit. */
  title: string;
  /** Up to two lines, shrunk to fit. */
  subtitle: string;
  buttonLabel: string;
  onPressed: () => void;
  /** The card's width, known before it is laid out: its texts are sized from it at once. */
  width: number;
  /** The size the title takes with the titles of the boxes beside it. */
  titleSize?: SharedFontSize;
  testID?: string;
}

const GAP = 24;

/** A card offering one way to book: an icon and a title, a line about it, and its button. */
export function BookingBox({
  icon,
  title,
  subtitle,
  buttonLabel,
  onPressed,
  width,
  titleSize,
  testID,
}: BookingBoxProps) {
  const text = useText();
  const colors = AppColors.colors;
  const dark = toColor(colors.onSurface);
  const innerWidth = width - 2 * GAP;
  const titleWidth = innerWidth - icon.width - GAP;
  const { Drawing } = icon;

  return (
    <View
      style={[styles.card, { backgroundColor: toColor(withOpacity(colors.card, 0.85)) }]}
      testID={testID}
    >
      <View style={styles.titleRow}>
        <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Drawing width={icon.width} height={icon.height} color={toColor(colors.icon)} />
        </View>
        <AutoSizeText
          style={[text.headlineLarge, { color: dark }]}
          maxLines={1}
          width={titleWidth}
          boxStyle={[styles.title, { maxWidth: titleWidth }]}
          sharedSize={titleSize}
        >
          {title}
        </AutoSizeText>
      </View>
      <AutoSizeText
        style={[text.bodyLarge, styles.centred, { color: dark }]}
        maxLines={2}
        width={innerWidth}
        boxStyle={styles.subtitle}
      >
        {subtitle}
      </AutoSizeText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={buttonLabel}
        accessibilityHint={title}
        onPress={onPressed}
        style={[styles.button, { backgroundColor: toColor(colors.accent) }]}
      >
        <AppText style={[text.bodyLarge, styles.centred, { color: toColor(colors.onAccent) }]}>
          {buttonLabel}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: GAP, borderRadius: 12, alignSelf: 'stretch' },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { marginLeft: GAP, flexShrink: 1 },
  subtitle: { marginTop: GAP, alignSelf: 'stretch' },
  centred: { textAlign: 'center' },
  button: { marginTop: GAP, padding: 16, borderRadius: 20 },
});
