import {
  DefaultTheme,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  StackActions,
  type Theme,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ReactNode, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppConfig } from '../config/AppConfig';
import type { PageRequest, PageRequests } from '../links/PageRequests';
import { usePageRequests } from '../links/PageRequestsContext';
import type { PushOptions } from '../platform/Device';
import type { AppTheme } from '../theme/AppTheme';
import { toColor } from '../theme/ColorPallete';
import { HomeScreen, SelectMotelScreen, WebViewScreen } from './laterScreens';
import { type RouteParamList, routeParams } from './routes';
import { ScreenBoundary } from './ScreenBoundary';
import { SplashHandover } from './splashHandover';
import { SplashScreen } from './screens/SplashScreen';

export interface AppNavigatorProps {
  theme: AppTheme;
  /** Push options of the running platform, handed to every home screen. */
  options: PushOptions;
  /**
   * Called once the splash has gone for good: replaced, and the screen that replaced it in
   * place. The splash's look is drawn below the navigator until then.
   */
  onSplashGone: () => void;
}

const Stack = createNativeStackNavigator<RouteParamList>();

/**
 * The stack of the four routes, starting on the splash. The root loads this module after its
 * first frame, and draws the splash's look below it until the splash has gone.
 */
export function AppNavigator({ theme, options, onSplashGone }: AppNavigatorProps) {
  const navigation = useNavigationContainerRef<RouteParamList>();
  const pastSplash = useRequestedPages(navigation, usePageRequests());
  const { routeShown, screenListeners } = useSplashHandover(onSplashGone);
  const stateChanged = useCallback(() => {
    routeShown(navigation.getCurrentRoute()?.name);
    pastSplash();
  }, [navigation, pastSplash, routeShown]);
  return (
    // The page title of a web build stays the app's name, not the route's.
    <NavigationContainer
      ref={navigation}
      theme={navigationTheme(theme)}
      documentTitle={{ enabled: false }}
      onReady={pastSplash}
      onStateChange={stateChanged}
    >
      <Stack.Navigator
        initialRouteName="/"
        screenOptions={{ headerShown: false, animation: 'default' }}
        screenListeners={screenListeners}
      >
        {/* Transparent: the root draws the splash's look below the navigator. */}
        <Stack.Screen
          name="/"
          component={SplashRoute}
          options={{ contentStyle: styles.transparent }}
        />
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

type Navigation = NavigationContainerRefWithCurrent<RouteParamList>;

/**
 * Tells the root when the splash has gone: once the screen that took its place has come in, so
 * that nothing but that screen is ever seen where the splash was. A phone's stack reports the end
 * of its transition; the browser's shows it at once. Returns the container's state listener and
 * the stack's screen listeners.
 */
function useSplashHandover(onSplashGone: () => void) {
  const [handover] = useState(() => new SplashHandover(onSplashGone));
  useEffect(() => () => handover.dispose(), [handover]);
  const screenListeners = useCallback(
    ({ route }: { route: { name: string } }) => ({
      transitionEnd: ({ data }: { data: { closing: boolean } }) => {
        if (!data.closing && route.name !== '/') handover.finish();
      },
    }),
    [handover],
  );
  return { routeShown: handover.routeShown, screenListeners };
}

/**
 * Opens the pages that links and push messages ask for, once the app is past the splash (and, on
 * a first run, the terms dialog): never instead of them. Returns the container's state listener,
 * which attaches on the first state past the splash.
 */
function useRequestedPages(navigation: Navigation, requests: PageRequests): () => void {
  const detach = useRef<(() => void) | undefined>(undefined);
  useEffect(
    () => () => {
      detach.current?.();
      detach.current = undefined;
    },
    [],
  );
  return useCallback(() => {
    const route = navigation.getCurrentRoute()?.name;
    if (detach.current || route === undefined || route === '/') return;
    detach.current = requests.attach({
      open: (request, arriving) => openPage(navigation, request, arriving),
    });
  }, [navigation, requests]);
}

/**
 * Where a requested page opens. Arriving from the splash: above the home the splash went to, or,
 * from the chooser, above the home of the page's motel, so that back returns to that home. Later:
 * above the current screen; a page shown is replaced by the new one.
 */
function openPage(navigation: Navigation, { page, motelId }: PageRequest, arriving: boolean) {
  const route = navigation.getCurrentRoute()?.name;
  if (arriving && route === '/select') {
    const motel = AppConfig.instance.motelWithId(motelId);
    if (motel) navigation.dispatch(StackActions.push('/home', routeParams('/home', motel)));
  }
  const action = !arriving && route === '/webview' ? StackActions.replace : StackActions.push;
  navigation.dispatch(action('/webview', routeParams('/webview', page)));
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
  transparent: { backgroundColor: 'transparent' },
});

function navigationTheme(theme: AppTheme): Theme {
  const font = (fontFamily: string) => ({ fontFamily, fontWeight: 'normal' as const });
  return {
    ...DefaultTheme,
    // Every screen draws its own background; below the stack is the root's black, and the
    // splash's look while the splash shows.
    colors: {
      ...DefaultTheme.colors,
      primary: toColor(theme.primary),
      background: 'transparent',
    },
    fonts: {
      regular: font(theme.fonts.regular),
      medium: font(theme.fonts.semiBold),
      bold: font(theme.fonts.bold),
      heavy: font(theme.fonts.bold),
    },
  };
}
