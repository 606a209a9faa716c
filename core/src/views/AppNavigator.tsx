import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ReactNode, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PushOptions } from '../platform/Device';
import type { AppTheme } from '../theme/AppTheme';
import { toColor } from '../theme/ColorPallete';
import { HomeScreen, SelectMotelScreen, WebViewScreen } from './laterScreens';
import type { RouteParamList } from './routes';
import { ScreenBoundary } from './ScreenBoundary';
import { SplashScreen } from './screens/SplashScreen';

export interface AppNavigatorProps {
  theme: AppTheme;
  /** Push options of the running platform, handed to every home screen. */
  options: PushOptions;
}

const Stack = createNativeStackNavigator<RouteParamList>();

/**
 * The stack of the four routes, starting on the splash. The root loads this module after its
 * first frame, which draws the splash's look without it.
 */
export function AppNavigator({ theme, options }: AppNavigatorProps) {
  return (
    // The page title of a web build stays the app's name, not the route's.
    <NavigationContainer theme={navigationTheme(theme)} documentTitle={{ enabled: false }}>
      <Stack.Navigator
        initialRouteName="/"
        screenOptions={{ headerShown: false, animation: 'default' }}
      >
        <Stack.Screen name="/" component={SplashRoute} />
        <Stack.Screen name="/select" component={SelectRoute} />
        <Stack.Screen name="/home">
          {() => (
            <LaterScreen>
              <HomeScreen options={options} />
            </LaterScreen>
          )}
        </Stack.Screen>
        {/* Every way back from a page passes the screen's back decision: no back-swipe. */}
        <Stack.Screen
          name="/webview"
          component={WebViewRoute}
          options={{ gestureEnabled: false }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * A screen loaded after the splash, inside its route's boundary, which a failed load reaches too.
 * The later screens are loaded while the splash shows, so the wait is rarely seen; if a screen is
 * not there yet, the splash's plain dark background stands in, without a spinner.
 */
function LaterScreen({ children }: { children: ReactNode }) {
  return (
    <ScreenBoundary>
      <Suspense fallback={<View style={styles.dark} />}>{children}</Suspense>
    </ScreenBoundary>
  );
}

// Every route's screen is inside a boundary of its own: a screen that fails takes only its place.
const SplashRoute = () => (
  <ScreenBoundary>
    <SplashScreen />
  </ScreenBoundary>
);
const SelectRoute = () => (
  <LaterScreen>
    <SelectMotelScreen />
  </LaterScreen>
);
const WebViewRoute = () => (
  <LaterScreen>
    <WebViewScreen />
  </LaterScreen>
);

const styles = StyleSheet.create({
  dark: { flex: 1, backgroundColor: '#000000' },
});

function navigationTheme(theme: AppTheme): Theme {
  const font = (fontFamily: string) => ({ fontFamily, fontWeight: 'normal' as const });
  return {
    ...DefaultTheme,
    colors: { ...DefaultTheme.colors, primary: toColor(theme.primary) },
    fonts: {
      regular: font(theme.fonts.regular),
      medium: font(theme.fonts.semiBold),
      bold: font(theme.fonts.bold),
      heavy: font(theme.fonts.bold),
    },
  };
}
