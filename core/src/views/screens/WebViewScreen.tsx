import { useIsFocused, useNavigation } from '@react-navigation/native';
import { Suspense, useEffect, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { device } from '../../platform/currentDevice';
import { ReservationService } from '../../services/ReservationService';
import { useReadService } from '../../services/ServiceScope';
import { AppColors } from '../../theme/AppColors';
import { toColor, withOpacity } from '../../theme/ColorPallete';
import { argumentKinds, useArg, useText } from '../../utils/ContextExtension';
import { shuffled } from '../../utils/shuffled';
import { useBookingOrigin } from '../BookingOriginContext';
import { AppText, FixedTextScale } from '../components/AppText';
import { BACK_BUTTON_REACH, BackButton } from '../components/BackButton';
import { hiddenFromReaders } from '../components/hiddenFromReaders';
import { TextSwitcher } from '../components/TextSwitcher';
import type { AppNavigation } from '../routes';
import { useScreenTop } from '../ScreenTop';
import { BACK_RAISED_AFTER_MS, WebViewState } from './WebViewState';

/** A later load of the page shows its progress once it has taken this long. */
export const PROGRESS_SHOWN_AFTER_MS = 300;
/** The progress bar's thickness: a line that is seen, above the back button's margin. */
const PROGRESS_HEIGHT = 4;

const LOADING_TEXTS = [
  'carregando suítes',
  'carregando preços',
  'carregando fotos',
  'procurando promoções',
] as const;

/** A booking page in the embedded web view, behind a loading overlay until it is mostly there. */
export function WebViewScreen() {
  const route = useArg(argumentKinds.text);
  const navigation = useNavigation<AppNavigation>();
  const reservations = useReadService(ReservationService);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const bookingOrigin = useBookingOrigin();
  const [state] = useState(
    () => new WebViewState(route, device(), reservations, redraw, bookingOrigin),
  );
  const exit = useScreenExit(state, navigation);
  useRaiseBackAfterWaiting(state);
  const insets = useSafeAreaInsets();
  const { WebView } = device();

  // Below the overlay the back button can be neither seen, touched nor reached by a reader.
  const covered = state._loading && !state._backRaised && state._failedUrl === undefined;
  // Nor can the page, while the overlay or the error view lies over it. Both are white over the
  // whole screen, the status bar's place included, which the page itself leaves dark.
  const pageCovered = state._loading || state._failedUrl !== undefined;
  useScreenTop(
    useIsFocused()
      ? { statusBar: pageCovered ? 'dark' : 'light', controls: BACK_BUTTON_REACH }
      : undefined,
  );
  return (
    <FixedTextScale>
      <View style={styles.screen}>
        <View
          {...hiddenFromReaders(pageCovered)}
          style={[
            styles.page,
            {
              marginTop: insets.top,
              marginBottom: insets.bottom,
              marginLeft: insets.left,
              marginRight: insets.right,
            },
          ]}
        >
          {/* The web view's code may still be on its way; the overlay covers the wait. */}
          <Suspense fallback={null}>
            <WebView
              url={state._address}
              testID="webview"
              served={state._served}
              geolocationEnabled={state._geolocationAllowed}
              onCreated={state._created}
              onProgress={state._progress}
              onNavigation={state._navigated}
              onLoadStart={state._loadStarted}
              onLoadError={state._loadFailed}
              onProcessGone={state._processGone}
              onMessage={state._message}
            />
          </Suspense>
          {state._laterLoad ? (
            <PageProgress key={state._laterLoad.id} percent={state._laterLoad.percent} />
          ) : null}
        </View>
        {state._loading ? <LoadingOverlay covered={state._failedUrl !== undefined} /> : null}
        {state._failedUrl !== undefined ? (
          <LoadErrorView onRetry={() => void state._retry()} />
        ) : null}
        <View
          style={[
            styles.backPlace,
            { top: insets.top, left: insets.left },
            covered ? styles.belowOverlay : styles.aboveAll,
          ]}
          // Only the button takes touches: the page goes on around it.
          pointerEvents={covered ? 'none' : 'box-none'}
          {...hiddenFromReaders(covered)}
          testID="back-place"
        >
          <BackButton onPress={() => void state._backButton(exit)} />
        </View>
      </View>
    </FixedTextScale>
  );
}

/**
 * Every way of the guest's off the screen (Android's back, the button's close request) passes
 * the back decision; the iOS back-swipe is switched off for this route in the route table.
 */
function useScreenExit(state: WebViewState, navigation: AppNavigation) {
  const onStack = useRef(false);
  const leaving = useRef(false);
  useEffect(() => {
    onStack.current = true;
    const unsubscribe = navigation.addListener('beforeRemove', (event) => {
      // A page asked for from outside the app takes this one's place: the app's own replacement,
      // not the guest's way back, so it walks none of the page's history.
      if (leaving.current || event.data.action.type === 'REPLACE') return;
      event.preventDefault();
      void state._decideBack().then((leave) => {
        if (!leave || leaving.current || !onStack.current) return;
        leaving.current = true;
        navigation.dispatch(event.data.action);
      });
    });
    return () => {
      onStack.current = false;
      unsubscribe();
    };
  }, [navigation, state]);
  return {
    exists: () => onStack.current,
    close: () => navigation.goBack(),
  };
}

/** A page that neither fails nor gets far must not strand the user behind the overlay. */
function useRaiseBackAfterWaiting(state: WebViewState) {
  useEffect(() => {
    const timer = setTimeout(state._raiseBack, BACK_RAISED_AFTER_MS);
    return () => clearTimeout(timer);
  }, [state]);
}

/**
 * A bar across the top of the page, in the palette's accent on a track of it, for a later load of
 * the page that takes more than a moment; a quick one shows nothing. One per load.
 */
function PageProgress({ percent }: { percent: number }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), PROGRESS_SHOWN_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  if (!shown) return null;
  const { accent } = AppColors.colors;
  return (
    // The track spans the page, so that the bar is seen at a glance from its first report on, on
    // a page of any colour; the fill grows along it.
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="carregando a página"
      // Its value in the aria form, which phones read as its accessibility value and browsers too.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      style={[styles.progressTrack, { backgroundColor: toColor(withOpacity(accent, 0.25)) }]}
      testID="page-progress"
    >
      <View
        style={[
          styles.progressFill,
          // A sliver at the start, so that the fill shows before the first report.
          { width: `${Math.max(percent, 4)}%`, backgroundColor: toColor(accent) },
        ]}
        testID="page-progress-fill"
      />
    </View>
  );
}

/** White over everything, taking every tap, while the page loads. */
function LoadingOverlay({ covered }: { covered: boolean }) {
  const text = useText();
  return (
    <View
      {...hiddenFromReaders(covered)}
      style={styles.overlay}
      onStartShouldSetResponder={() => true}
      // Announced as busy; the texts are read as they change.
      accessibilityState={{ busy: true }}
      aria-busy
      testID="loading-overlay"
    >
      <ActivityIndicator size="large" color="#000000" accessibilityLabel="carregando a página" />
      <View style={styles.overlayGap} />
      {/* A new order at every drawing of the overlay; the switcher keeps its position. */}
      <TextSwitcher texts={shuffled(LOADING_TEXTS)} style={[text.bodyLarge, styles.black]} />
    </View>
  );
}

function LoadErrorView({ onRetry }: { onRetry: () => void }) {
  const text = useText();
  const colors = AppColors.colors;
  return (
    <View style={styles.error} testID="load-error">
      <AppText style={[text.bodyLarge, styles.errorText, { color: toColor(colors.onSurface) }]}>
        não foi possível carregar a página
      </AppText>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={[styles.retry, { backgroundColor: toColor(colors.accent) }]}
      >
        <AppText style={[text.bodyLarge, { color: toColor(colors.onAccent) }]}>
          tentar novamente
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#121212' },
  page: { flex: 1 },
  progressTrack: { position: 'absolute', top: 0, left: 0, right: 0, height: PROGRESS_HEIGHT },
  progressFill: { height: PROGRESS_HEIGHT },
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 1,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayGap: { height: 16 },
  black: { color: '#000000' },
  error: {
    ...StyleSheet.absoluteFill,
    zIndex: 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  errorText: { textAlign: 'center', marginBottom: 24 },
  retry: { paddingVertical: 16, paddingHorizontal: 24, borderRadius: 20 },
  backPlace: { position: 'absolute' },
  belowOverlay: { zIndex: 0 },
  aboveAll: { zIndex: 3 },
});
