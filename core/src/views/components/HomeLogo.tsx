import type { ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { ImageBounds } from '../../theme/AppImages';
import { AppColors } from '../../theme/AppColors';
import { toColor } from '../../theme/ColorPallete';
import { useText } from '../../utils/ContextExtension';
import { FadingText } from './FadingText';

export interface HomeLogoProps {
  /** Draws the logo within the bounds it is given. */
  image: (bounds: ImageBounds) => ReactElement;
  /** A name shown beside the logo, on one line. */
  logoName?: string;
  /** What a screen reader says for the logo. */
  label: string;
}

/** The motel's logo in the home's header; narrower when a name goes beside it. */
export function HomeLogo({ image, logoName, label }: HomeLogoProps) {
  const { width, height } = useWindowDimensions();
  const text = useText();
  const colors = AppColors.colors;

  if (logoName === undefined) {
    return (
      <View accessible accessibilityRole="image" accessibilityLabel={label}>
        {image({ maxWidth: width * 0.4, maxHeight: height * 0.1 })}
      </View>
    );
  }
  return (
    <View style={styles.row} accessible accessibilityRole="image" accessibilityLabel={label}>
      {image({ maxWidth: width * 0.2, maxHeight: height * 0.1 })}
      <FadingText
        style={[text.bodySmall, { color: toColor(colors.onDark) }]}
        background={toColor(colors.header)}
        boxStyle={styles.name}
        testID="logo-name"
      >
        {logoName}
      </FadingText>
    </View>
  );
}

const styles = StyleSheet.create({
  // Only as wide as it needs, and the first to give way when the header is narrow.
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, paddingHorizontal: 16 },
  name: { marginLeft: 16, flexShrink: 1 },
});
