import {
  useIsFocused,
  useNavigation,
  useNavigationState,
  useRoute,
} from '@react-navigation/native';
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { device } from '../platform/currentDevice';
import { BACK_BUTTON_REACH, BackButton } from './components/BackButton';
import { useScreenTop } from './ScreenTop';

export interface ScreenBoundaryProps {
  /** The route's screen. */
  children: ReactNode;
}

interface ScreenBoundaryState {
  readonly _failed: boolean;
}

/**
 * Holds one route's screen, so that a screen that fails to build (its code failing to load
 * included) takes only its own place: a plain dark view stands there, with nothing to read but a
 * way back, and the screens below it and the navigation go on. The failure goes to the platform's
 * report of uncaught errors, which a development build shows on screen.
 */
export class ScreenBoundary extends Component<ScreenBoundaryProps, ScreenBoundaryState> {
  override state: ScreenBoundaryState = { _failed: false };

  static getDerivedStateFromError(): ScreenBoundaryState {
    return { _failed: true };
  }

  override componentDidCatch(error: unknown): void {
    device().failures.uncaught(error);
  }

  override render() {
    if (this.state._failed) return <FailedScreen />;
    return this.props.children;
  }
}

/**
 * The failed screen's place. Above another screen it has the web view's back button, which
 * closes it: an iPhone has no back action of the system, and the routes that could fail there
 * have no header (and the web view's, no back-swipe). The splash and a first screen have nothing
 * to go back to, and no button.
 */
function FailedScreen() {
  const navigation = useNavigation();
  const { key } = useRoute();
  // Whether a screen lies below this one, as the stack changes.
  const above = useNavigationState((state) => state.routes.findIndex((r) => r.key === key) > 0);
  const insets = useSafeAreaInsets();
  // The banner goes below the button, as over a booking page.
  useScreenTop(
    useIsFocused() && above ? { statusBar: 'light', controls: BACK_BUTTON_REACH } : undefined,
  );
  return (
    <View style={styles.failed} testID="screen-failed">
      {above ? (
        <View
          style={[styles.backPlace, { top: insets.top, left: insets.left }]}
          pointerEvents="box-none"
        >
          <BackButton onPress={() => navigation.goBack()} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, backgroundColor: '#121212' },
  backPlace: { position: 'absolute' },
});
