import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ReactNode, Suspense, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { PushOptions } from '../platform/Device';
import { device } from '../platform/currentDevice';
import { ServiceScope } from '../services/ServiceScope';
import type { AppTheme } from '../theme/AppTheme';
import { toColor } from '../theme/ColorPallete';
import { AppThemeContext } from './AppThemeContext';
import { BookingOriginContext } from './BookingOriginContext';
import type { RouteParamList } from './routes';
import { HomeScreen, SelectMotelScreen, WebViewScreen } from './laterScreens';
import { ScreenBoundary } from './ScreenBoundary';
import { SplashScreen } from './screens/SplashScreen';

export interface AppWidgetProps {
  /** The app's theme, for every screen. */
  theme: AppTheme;
  /** Push options of the running platform, handed to every home screen. */
  options: PushOptions;
  /** Origin of the booking platform, e.g. "https://reservas.example.com". */
  bookingOrigin: string;
}

const Stack = createNativeStackNavigator<RouteParamList>();

/** The root: the state services above everything, then the stack of the four routes. */
export function AppWidget({ theme, options, bookingOrigin }: AppWidgetProps) {
  const fontsLoaded = useFontsLoaded(theme.fontFiles);
  const { store, failures } = device();

  if (!fontsLoaded) {
    // Bundled fonts load in a moment; until then the screen stays plain black, like the splash.
    return <View style={{ flex: 1, backgroundColor: '#000000' }} testID="loading-fonts" />;
  }

  return (
    <AppThemeContext.Provider value={theme}>
      <BookingOriginContext.Provider value={bookingOrigin}>
        <ServiceScope store={store} failures={failures}>
          {/* Insets the phone knows before the first layout clear the bars from the first frame. */}
          <SafeAreaProvider initialMetrics={device().safeArea}>
            {/* The page title of a web build stays the app's name, not the route's. */}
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
          </SafeAreaProvider>
        </ServiceScope>
      </BookingOriginContext.Provider>
    </AppThemeContext.Provider>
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

function useFontsLoaded(files: Readonly<Record<string, number>>): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let live = true;
    device()
      .fonts.load(files)
      // Text then falls back to the system face; the app stays usable.
      .catch((error: unknown) => device().failures.contained('fonts-load', error))
      .finally(() => live && setLoaded(true));
    return () => {
      live = false;
    };
  }, [files]);
  return loaded;
}
