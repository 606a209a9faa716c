import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { device } from '../../platform/currentDevice';
import { argumentKinds, useArg } from '../../utils/ContextExtension';

/** A booking page in the embedded web view; for now bridge calls only reach the developer log. */
export function WebViewScreen() {
  const url = useArg(argumentKinds.text);
  const insets = useSafeAreaInsets();
  const { WebView, log } = device();
  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <WebView
        url={`${url}?origem=app`}
        testID="webview"
        onMessage={(message) => log.write(message)}
      />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#121212' } });
