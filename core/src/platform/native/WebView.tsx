import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewProps } from '../Device';

export function WebView({ url, testID }: WebViewProps) {
  return <NativeWebView source={{ uri: url }} testID={testID} />;
}
