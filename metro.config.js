const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// SVGs are imported as components so that the one-colour marks and icons can be tinted.
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];

/**
 * The browser preview's web build only: what a phone has and a browser lacks, in place of the
 * libraries' web versions, which leave it out. Matched by the file a request resolves to, so that
 * every way of importing it is covered. Phone builds and any other web build resolve as usual.
 */
const previewApp = path.join(__dirname, 'preview', 'app');
const previewStandIns = [
  // Android's back action: react-native-web's BackHandler drops every listener, and so does the
  // smaller one Expo's web build puts in its place (a virtual "shim:" module).
  [
    /(^|[\\/:])react-native-web[\\/]dist[\\/](cjs[\\/])?exports[\\/]BackHandler[\\/]index\.js$/,
    path.join(previewApp, 'backHandler.ts'),
  ],
  // React Navigation listens to it only on phones; in a browser its hook does nothing.
  [
    /[\\/]@react-navigation[\\/]native[\\/]lib[\\/]module[\\/]useBackButton\.js$/,
    (file) => file.replace(/useBackButton\.js$/, 'useBackButton.native.js'),
  ],
  // The screen's insets: a browser window has none to measure, the simulated phone has them.
  [
    /[\\/]react-native-safe-area-context[\\/]lib[\\/](module|commonjs)[\\/]NativeSafeAreaProvider\.web\.js$/,
    path.join(previewApp, 'SafeAreaStandIn.tsx'),
  ],
  // The drawer's swipe from the edge: the library's web drawer opens only from code.
  [
    /[\\/]react-native-drawer-layout[\\/]lib[\\/]module[\\/]index\.js$/,
    path.join(previewApp, 'EdgeSwipeDrawer.tsx'),
  ],
];

if (process.env.EXPO_PUBLIC_PREVIEW === '1') {
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = context.resolveRequest(context, moduleName, platform);
    if (platform !== 'web' || resolution.type !== 'sourceFile') return resolution;
    for (const [pattern, standIn] of previewStandIns) {
      if (!pattern.test(resolution.filePath)) continue;
      const filePath = typeof standIn === 'function' ? standIn(resolution.filePath) : standIn;
      // A stand-in that wraps the library reaches the library itself.
      if (filePath === context.originModulePath) return resolution;
      return { type: 'sourceFile', filePath };
    }
    return resolution;
  };
}

module.exports = config;
