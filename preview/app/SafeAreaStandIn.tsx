import { View } from 'react-native';
import type { NativeSafeAreaProviderProps } from 'react-native-safe-area-context';

/**
 * The safe-area library's measuring view, for the preview's web build (metro.config.js puts it
 * there). Its web version reads the browser window's insets, none on a desktop, and reports them
 * at once over whatever the provider started from; the preview's phone hands the provider its
 * simulated insets as initial metrics, and this keeps them: it measures nothing.
 */
export function NativeSafeAreaProvider({
  children,
  style,
  onInsetsChange: _keepsTheInitialMetrics,
  ...rest
}: NativeSafeAreaProviderProps) {
  return (
    <View {...rest} style={style}>
      {children}
    </View>
  );
}
