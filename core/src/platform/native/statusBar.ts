import { setStatusBarStyle } from 'expo-status-bar';

import type { StatusBarStyle } from '../Device';

/**
 * Light icons and text. The bar is already transparent: Android draws edge to edge, and iOS
 * never paints it.
 */
export const statusBar: StatusBarStyle = {
  setLightContent() {
    setStatusBarStyle('light', false);
  },
};
