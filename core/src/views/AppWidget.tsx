import { type ComponentType, useCallback, useEffect, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { PushOptions, ScreenMetrics } from '../platform/Device';
import { device } from '../platform/currentDevice';
import { AppConfig } from '../config/AppConfig';
import { motelLinkRules } from '../links/motelLinkRules';
import { PageRequests } from '../links/PageRequests';
import { PageRequestsContext } from '../links/PageRequestsContext';
import { ServiceScope } from '../services/ServiceScope';
import type { AppTheme } from '../theme/AppTheme';
import type { AppNavigatorProps } from './AppNavigator';
import { AppThemeContext } from './AppThemeContext';
import { BookingOriginContext } from './BookingOriginContext';
import { PushBanner } from './components/PushBanner';
import { launchScreenHandOff, LaunchScreenHandOffContext } from './launchScreenHandOff';
import { loadNavigator } from './navigatorModule';
import { ScreenTop, ScreenTopContext } from './ScreenTop';
import { SplashView } from './screens/SplashView';

export interface AppWidgetProps {
  /** The app's theme, for every screen. */
  theme: AppTheme;
  /** Push options of the running platform, handed to every home screen. */
  options: PushOptions;
  /** Origin of the booking platform, e.g. "https://reservas.example.com". */
  bookingOrigin: string;
  /** The app's own scheme for links, without ":". */
  linkScheme: string;
}

/**
 * The root: the state services above everything, then the stack of the four routes, and the
 * pages that links and push messages ask for, which wait here for the navigator to be past the
 * splash. Its first frame is the splash's look, drawn before the navigator's code has loaded.
 */
export function AppWidget({ theme, options, bookingOrigin, linkScheme }: AppWidgetProps) {
  const fontsReady = useFontsReady(theme.fontFiles);
  const [handOff] = useState(() => launchScreenHandOff(device()));
  const [requests] = useState(
    () =>
      new PageRequests(
        motelLinkRules(AppConfig.instance.motelList, bookingOrigin, linkScheme),
        device().log,
      ),
  );
  const [screenTop] = useState(() => new ScreenTop(device().statusBar));
  useIncomingLinks(requests);
  usePushMessages(requests);
  const { store, failures } = device();

  if (!fontsReady) {
    // Only where the faces are neither embedded nor declared by the page: they load in a moment,
    // and until then the screen stays plain black, like the launch screen.
    return <View style={styles.frame} testID="loading-fonts" />;
  }

  return (
    <AppThemeContext.Provider value={theme}>
      <BookingOriginContext.Provider value={bookingOrigin}>
        <ServiceScope store={store} failures={failures}>
          {/* Insets known before the first layout clear the bars from the first frame. */}
          <SafeAreaProvider initialMetrics={device().safeArea ?? withoutInsets()}>
            <LaunchScreenHandOffContext.Provider value={handOff}>
              <PageRequestsContext.Provider value={requests}>
                <ScreenTopContext.Provider value={screenTop}>
                  <AppFrame theme={theme} options={options} />
                  <PushBanner requests={requests} />
                </ScreenTopContext.Provider>
              </PageRequestsContext.Provider>
            </LaunchScreenHandOffContext.Provider>
          </SafeAreaProvider>
        </ServiceScope>
      </BookingOriginContext.Provider>
    </AppThemeContext.Provider>
  );
}

/**
 * The splash's look, drawn once from the app's first frame until the splash has gone, and the
 * navigator above it once its module has loaded. The splash route is transparent and draws only
 * what is its own (the terms dialog), so the splash's pictures are never mounted a second time
 * and no frame shows it without them. A navigator that cannot load is reported and the splash's
 * look stays.
 */
function AppFrame(props: Omit<AppNavigatorProps, 'onSplashGone'>) {
  const [Navigator, setNavigator] = useState<ComponentType<AppNavigatorProps>>();
  const [splashShown, setSplashShown] = useState(true);
  const splashGone = useCallback(() => setSplashShown(false), []);
  useEffect(() => {
    let mounted = true;
    const frame = requestAnimationFrame(() => {
      loadNavigator().then(
        ({ AppNavigator }) => mounted && setNavigator(() => AppNavigator),
        (error: unknown) => device().failures.uncaught(error),
      );
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
    };
  }, []);
  return (
    <View style={styles.frame}>
      {splashShown ? (
        <View style={StyleSheet.absoluteFill}>
          <SplashView />
        </View>
      ) : null}
      {Navigator ? <Navigator {...props} onSplashGone={splashGone} /> : null}
    </View>
  );
}

/**
 * The addresses the system hands the app, from the start: the one that started it, then each one
 * while it runs. They wait in `requests` until the app can show their pages.
 */
function useIncomingLinks(requests: PageRequests) {
  useEffect(() => {
    const { links, failures } = device();
    requests.readStartingLink(links, (error: unknown) => failures.uncaught(error));
    return links.onLink((address) => requests.offer(address, 'link'));
  }, [requests]);
}

/**
 * The push messages, from the first frame on: the one whose notification started the app, those
 * tapped while it runs, and those that come in the foreground. Like links, they wait in
 * `requests` until the app can show them. The push library loads only after the first frame,
 * which it would otherwise delay.
 */
function usePushMessages(requests: PageRequests) {
  useEffect(() => {
    const { push, failures } = device();
    let stop: (() => void) | undefined;
    const frame = requestAnimationFrame(() => {
      stop = requests.listenToPush(push, (error: unknown) => failures.uncaught(error));
    });
    return () => {
      cancelAnimationFrame(frame);
      stop?.();
    };
  }, [requests]);
}

/** A screen without bars or cut-outs, where the platform knows nothing before the first layout. */
function withoutInsets(): ScreenMetrics {
  const { width, height } = Dimensions.get('window');
  return { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width, height } };
}

/**
 * Whether the theme's faces can be drawn: at once where the app embeds them or the page declares
 * them, else once they have loaded. A failed load leaves the system's face; the app stays usable.
 */
function useFontsReady(files: Readonly<Record<string, number>>): boolean {
  const [ready, setReady] = useState(() => device().fonts.present(files));
  useEffect(() => {
    if (ready) return;
    let live = true;
    // React's development replay runs this twice; only the load still mounted reports.
    device()
      .fonts.load(files)
      .catch((error: unknown) => live && device().failures.contained('fonts-load', error))
      .finally(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [files, ready]);
  return ready;
}

const styles = StyleSheet.create({
  // Black behind everything, as the launch screen and the splash: no screen ever shows white.
  frame: { flex: 1, backgroundColor: '#000000' },
});
