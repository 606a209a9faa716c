import * as ReactNative from 'react-native';

import { installDevice } from '../src/platform/currentDevice';
import { forgetProcessWideInstancesForTesting } from '../src/utils/processWide';
import { fakeDevice } from './fakeDevice';
import { hideKnownWarnings } from './knownWarnings';

hideKnownWarnings();

// React Native loads each of its exports at its first use, and Expo its URL, text decoder and
// fetch the same way: in most files inside the first test that renders a view or reads an
// address. On a cold transform cache that use transforms up to a few hundred library files on
// that test's clock. Each file loads the ones the app and its screens' libraries use before its
// tests instead; a name missing here only costs its first test that time again.
const APP_REACT_NATIVE_EXPORTS = [
  'AccessibilityInfo',
  'ActivityIndicator',
  'Alert',
  'Animated',
  'AppState',
  'BackHandler',
  'Dimensions',
  'Easing',
  'FlatList',
  'Image',
  'Linking',
  'Modal',
  'PanResponder',
  'PermissionsAndroid',
  'PixelRatio',
  'Platform',
  'Pressable',
  'ScrollView',
  'StatusBar',
  'StyleSheet',
  'Text',
  'View',
  'useAnimatedValue',
  'useWindowDimensions',
] as const;

beforeAll(() => {
  for (const name of APP_REACT_NATIVE_EXPORTS) void ReactNative[name];
  void [globalThis.URL, globalThis.TextDecoder, globalThis.fetch];
  // The gesture library asks the renderer for its views' native tags, and the renderer loads its
  // views' public side for that: asking it once for a stand-in view's tag loads it here.
  ReactNative.findNodeHandle({ __nativeTag: 1 } as never);
}, 180_000);

// Every test starts with a fresh fake phone and no singletons; tests that need the fakes'
// records install their own with `installDevice(fakeDevice().device)`.
beforeEach(() => {
  forgetProcessWideInstancesForTesting();
  installDevice(fakeDevice().device);
});
