import { StyleSheet, View } from 'react-native';

import { useText } from '../../utils/ContextExtension';
import { AppText } from '../components/AppText';

/** Stands in for a screen that has not been built yet. */
export function PlaceholderScreen({ title, detail }: { title: string; detail?: string }) {
  const text = useText();
  return (
    <View style={styles.screen} testID="placeholder">
      <AppText style={[text.headlineMedium, styles.text]}>{title}</AppText>
      {detail ? <AppText style={[text.bodyMedium, styles.text]}>{detail}</AppText> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center', color: '#121212' },
});
