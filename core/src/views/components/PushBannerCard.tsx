import { useCallback, useEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  PanResponder,
  Platform,
  type PointerEvent,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { BannerMessage, PageRequests } from '../../links/PageRequests';
import { AppColors } from '../../theme/AppColors';
import { toColor } from '../../theme/ColorPallete';
import { shownText } from '../../utils/shownText';
import { useAppTheme } from '../AppThemeContext';
import { AppText } from './AppText';
import { BANNER_EXIT_MS, BANNER_MS } from './bannerTiming';

/**
 * A finger that has gone this far, in points, from where it came down, drags the card rather than
 * pressing it: it follows the finger up.
 */
const DRAG_STARTS = 8;
/** A swipe up this far, in points, from where the finger came down, takes it away at its release. */
const SWIPE_AWAY = 24;
const SETTLE_BACK_MS = 150;
const ENTRANCE_MS = 200;
/**
 * How long after its arrival a banner is read out, if it is still the one shown and not on its
 * way out: its entrance, and a little more. A burst of messages replaces banner after banner
 * before then, and only the one left is read, once; otherwise each of them would wait its turn
 * in the reader's queue, long after it is gone.
 */
export const BANNER_SETTLE_MS = ENTRANCE_MS + 300;
/**
 * The most of a message's title and body the banner draws and names, in code points, "…"
 * included: a message may be of any length, and a reader would otherwise read it all out. They
 * are cleaned and cut as a page's reservation label is.
 */
export const BANNER_TITLE_MAX = 80;
export const BANNER_BODY_MAX = 240;

/**
 * A push message that came while the app was in the foreground, where the system shows none: at
 * the top, below the safe area, over every screen. A tap opens its page, if it has one.
 */
export function PushBannerCard({
  message,
  requests,
  below,
}: {
  message: BannerMessage;
  requests: PageRequests;
  /** How far below the safe area's top the shown screen's own controls reach. */
  below: number;
}) {
  const insets = useSafeAreaInsets();
  const { text, fonts } = useAppTheme();
  const colors = AppColors.colors;
  // 0 out of sight, 1 in its place: in at its entrance, out again as it leaves.
  const [shown] = useState(() => new Animated.Value(0));
  const title = message.title && shownText(message.title, BANNER_TITLE_MAX, { ellipsis: true });
  const body = message.body && shownText(message.body, BANNER_BODY_MAX, { ellipsis: true });
  const label = [title, body].filter(Boolean).join('. ');
  const { leave, isLeaving } = useLeaving(shown, () => requests.dismissBanner(message.id));

  useEffect(() => {
    const timer = setTimeout(leave, BANNER_MS);
    return () => clearTimeout(timer);
  }, [leave]);
  useEffect(() => {
    const animation = Animated.timing(shown, {
      toValue: 1,
      duration: ENTRANCE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [shown]);
  // Read out once it has settled, and only then: on iOS by an announcement, queued behind what
  // the reader is saying; on Android by becoming a live region, which TalkBack reads as it turns
  // into one. A banner replaced or on its way out before then is never read. React's development
  // replay of the effect clears the first timer before it sets the second: still one reading.
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    if (!label) return;
    const timer = setTimeout(() => {
      if (isLeaving()) return;
      setSettled(true);
      if (Platform.OS === 'ios') {
        AccessibilityInfo.announceForAccessibilityWithOptions(label, { queue: true });
      }
    }, BANNER_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [label, isLeaving]);

  // Where the finger has pulled it: 0 in its place, negative above it.
  const [pulled] = useState(() => new Animated.Value(0));
  const swipe = useSwipeAway(pulled, leave);

  const open = () => {
    // A browser clicks where a mouse drag ends; a phone's card hands its press over to the swipe.
    if (swipe.dragged()) return;
    leave();
    requests.openMessage(message);
  };

  // Nothing left to show once cleaned: no empty card to tap or to read. Its six seconds still run.
  if (!label) return null;

  return (
    <Animated.View
      style={[
        styles.place,
        {
          top: insets.top + below + 8,
          opacity: shown,
          transform: [
            {
              translateY: Animated.add(
                shown.interpolate({ inputRange: [0, 1], outputRange: [-16, 0] }),
                pulled,
              ),
            },
          ],
        },
      ]}
      {...swipe.handlers}
      onPointerDown={Platform.OS === 'web' ? keepPointer : undefined}
    >
      <Pressable
        testID="push-banner"
        onPress={open}
        accessibilityRole={requests.opensPage(message.url) ? 'button' : 'text'}
        accessibilityLabel={label}
        accessibilityLiveRegion={settled ? 'polite' : 'none'}
        style={[styles.card, { backgroundColor: toColor(colors.header) }]}
      >
        {/* Read as one, by the card's name: its texts are not read again one by one. */}
        <View>
          {title ? (
            <AppText
              numberOfLines={1}
              style={[text.bodyMedium, { fontFamily: fonts.bold, color: toColor(colors.onDark) }]}
            >
              {title}
            </AppText>
          ) : null}
          {body ? (
            <AppText numberOfLines={3} style={[text.bodySmall, { color: toColor(colors.onDark) }]}>
              {body}
            </AppText>
          ) : null}
        </View>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The swipe up that takes the banner away, as the phone's responder system hands it over: the
 * card's press holds the touch until it moves past `DRAG_STARTS`, then hands it to the card, which
 * follows the finger up (never down) and, let go more than `SWIPE_AWAY` up, leaves; otherwise it
 * settles back, and the drag was no tap. The distance counts from where the finger came down:
 * PanResponder starts its own count afresh at the move that hands the touch over, which in a quick
 * swipe is most of the way.
 */
function useSwipeAway(pulled: Animated.Value, leave: () => void) {
  const [swipe] = useState(() => {
    // How far up the finger had gone by the move that handed the touch over.
    let before = 0;
    // Whether the touch under way, or the last one, became a swipe.
    let dragging = false;
    const settleBack = () =>
      Animated.timing(pulled, {
        toValue: 0,
        duration: SETTLE_BACK_MS,
        useNativeDriver: Platform.OS !== 'web',
      }).start();
    const { panHandlers } = PanResponder.create({
      // Sees every touch come down, and takes none there: a tap is the card's press.
      onStartShouldSetPanResponderCapture: () => {
        dragging = false;
        return false;
      },
      onMoveShouldSetPanResponder: (_event, { dx, dy }) => {
        if (Math.hypot(dx, dy) <= DRAG_STARTS) return false;
        before = dy;
        dragging = true;
        return true;
      },
      // At once: in a quick swipe, the move that hands it over is the only one for a while.
      onPanResponderGrant: () => pulled.setValue(Math.min(0, before)),
      onPanResponderMove: (_event, { dy }) => pulled.setValue(Math.min(0, before + dy)),
      onPanResponderRelease: (_event, { dy }) => {
        if (before + dy < -SWIPE_AWAY) leave();
        else settleBack();
      },
      // The system took the touch (a scroll, a call coming in): nothing was decided.
      onPanResponderTerminate: settleBack,
    });
    return { handlers: panHandlers, dragged: () => dragging };
  });
  return swipe;
}

/**
 * In a browser (the preview) a mouse's moves go to whatever lies under the pointer, where a
 * finger's stay with the view it came down on, however fast it goes: so that the card still hears
 * a quick swipe that leaves it in one move, the element pressed keeps the pointer until it is let
 * go, as a phone keeps the touch. (The same element: the click of a tap still reaches the card.)
 */
function keepPointer(event: PointerEvent) {
  const pressed = event.target as unknown as Partial<Element> | null;
  pressed?.setPointerCapture?.(event.nativeEvent.pointerId);
}

/**
 * The banner's way out: it fades and rises out of sight, then is dismissed. Called again while it
 * leaves, it does nothing more; its own six seconds run out meanwhile without a second dismissal.
 * `isLeaving` tells whether it has begun.
 */
function useLeaving(
  shown: Animated.Value,
  dismiss: () => void,
): { leave: () => void; isLeaving: () => boolean } {
  const leaving = useRef<Animated.CompositeAnimation | undefined>(undefined);
  const latest = useRef(dismiss);
  useEffect(() => {
    latest.current = dismiss;
  });
  useEffect(() => () => leaving.current?.stop(), []);
  const leave = useCallback(() => {
    if (leaving.current) return;
    leaving.current = Animated.timing(shown, {
      toValue: 0,
      duration: BANNER_EXIT_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    leaving.current.start(({ finished }) => finished && latest.current());
  }, [shown]);
  const isLeaving = useCallback(() => leaving.current !== undefined, []);
  return { leave, isLeaving };
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 12, right: 12 },
  card: {
    borderRadius: 12,
    // Its edge, where it lies over the header of its own colour; the shadow shows over the rest.
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.28)',
    paddingHorizontal: 16,
    paddingVertical: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
});
