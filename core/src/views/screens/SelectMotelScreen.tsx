import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../../theme/AppColors';
import { AppImages } from '../../theme/AppImages';
import { toColor } from '../../theme/ColorPallete';
import { useText } from '../../utils/ContextExtension';
import { AppText, FixedTextScale } from '../components/AppText';
import { RegionsList } from '../components/RegionsList';

/** The motel chooser of a catalogue of several motels: a header, then the motels by region. */
export function SelectMotelScreen() {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const text = useText();
  const colors = AppColors.colors;
  return (
    <FixedTextScale>
      <View
        style={[styles.screen, { backgroundColor: toColor(colors.background) }]}
        testID="select-motel"
      >
        <View
          style={[
            styles.header,
            {
              backgroundColor: toColor(colors.header),
              paddingTop: insets.top + 24,
              paddingLeft: insets.left,
              paddingRight: insets.right,
            },
          ]}
        >
          {AppImages.instance.selectLogo({ maxWidth: width * 0.7, maxHeight: height * 0.15 })}
          <AppText style={[text.bodySmall, styles.caption, { color: toColor(colors.onDark) }]}>
            escolha uma unidade
          </AppText>
        </View>
        <View style={styles.list}>
          <RegionsList />
        </View>
      </View>
    </FixedTextScale>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { alignItems: 'center', paddingBottom: 24 },
  caption: { marginTop: 16, textAlign: 'center' },
  list: { flex: 1 },
});
