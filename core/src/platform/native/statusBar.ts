import { setStatusBarStyle } from 'expo-status-bar';

import type { StatusBarStyle } from '../Device';

/**
 * The bar's icons and text. The bar itself is already transparent: Android draws edge to edge,
 * and iOS never paints it.
 */
export const statusBar: StatusBarStyle = {
  setContent(content) {
    setStatusBarStyle(content, true);
  },
};
