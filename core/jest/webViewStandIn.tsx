import { useNavigation, useRoute } from '@react-navigation/native';
import { Pressable } from 'react-native';

/**
 * Stands in for the web view screen in tests of the screens below it: it shows the address it was
 * opened with as its label, and a tap goes back.
 */
export function WebViewScreen() {
  const navigation = useNavigation();
  const { params } = useRoute();
  return (
    <Pressable
      testID="webview-screen"
      accessibilityLabel={(params as { arg: string }).arg}
      onPress={() => navigation.goBack()}
    />
  );
}
