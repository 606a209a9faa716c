import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { device } from '../platform/currentDevice';

export interface ScreenBoundaryProps {
  /** The route's screen. */
  children: ReactNode;
}

interface ScreenBoundaryState {
  readonly _failed: boolean;
}

/**
 * Holds one route's screen, so that a screen that fails to build (its code failing to load
 * included) takes only its own place: a plain dark view stands there, with nothing to read, and
 * the screens below it and the navigation go on. The failure goes to the platform's report of
 * uncaught errors, which a development build shows on screen.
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
    if (this.state._failed) return <View style={styles.failed} testID="screen-failed" />;
    return this.props.children;
  }
}

const styles = StyleSheet.create({
  failed: { flex: 1, backgroundColor: '#121212' },
});
