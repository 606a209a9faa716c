import { StyleSheet, View } from 'react-native';

import { device } from '../../platform/currentDevice';
import { argumentKinds, useArg } from '../../utils/ContextExtension';

/** A booking page in the embedded web view. */
export function WebViewScreen() {
  const url = useArg(argumentKinds.text);
  const { WebView } = device();
  return (
    <View style={styles.screen}>
      <WebView url={`${url}?origem=app`} testID="webview" />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#121212' } });
