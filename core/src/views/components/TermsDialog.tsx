import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  type TextStyle,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import type { BrowserTab } from '../../platform/Device';
import { device } from '../../platform/currentDevice';
import { useAppTheme } from '../AppThemeContext';
import { AppText, FixedTextScale } from './AppText';
import { AutoSizeText } from './AutoSizeText';

const TERMS_PATH = '/privacidade-e-termos.html';
const PRIVACY_PATH = '/politica-de-privacidade.html';

export interface TermsDialogProps {
  /** Whether the dialog is shown. */
  visible: boolean;
  /** Origin of the booking site whose terms and privacy pages the links open. */
  bookingOrigin: string;
  /** The button's tap, the only way the dialog closes: the parent then hides the dialog. */
  onAccept: () => void;
  /** The dialog has left and is really gone, and the screen under it may be replaced. */
  onClosed: () => void;
}

const TEXT_COLOR = '#494949';
/** The card's inner margin, and the button's around its label. */
const CARD_PADDING = 32;
const BUTTON_PADDING = 16;
const CARD_MAX_WIDTH = 560;
/**
 * The standard dialog keeps 40 from the screen's edges and is at least 280 wide: on narrow phones
 * its sides give way first, down to 16, so that the button's label keeps its size and its line.
 */
const STANDARD_INSET = 40;
const CARD_MIN_WIDTH = 280;
const NARROW_SIDE_MIN = 16;
const LABEL_SIZE = 14;
export const DIALOG_ENTRANCE_MS = 300;
export const DIALOG_EXIT_MS = 250;
// The web has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

/**
 * Asks for acceptance of the terms; closes only by its button. The card is opaque in every frame:
 * it rises into place from below the screen while the barrier darkens, and leaves the same way
 * back, on every platform, before the parent hears that it is gone.
 */
export function TermsDialog({ visible, bookingOrigin, onAccept, onClosed }: TermsDialogProps) {
  const { fonts } = useAppTheme();
  const { width, height, fontScale } = useWindowDimensions();
  const _browser = useRef<BrowserTab | undefined>(undefined);
  // iOS presents the modal as a view controller that animates out after it is hidden; replacing
  // the screen under it before the dismissal has been reported can freeze the app. Elsewhere the
  // modal is gone as soon as it is hidden.
  const dismissalReported = device().os === 'ios';
  const { shown, progress } = useEntranceAndExit(visible, () => {
    if (!dismissalReported) onClosed();
  });
  const [card, cardFocus] = useDialogFocus(visible);
  const scrollsWhenCut = useScrollsWhenCut();

  const open = (path: string) => {
    _browser.current ??= device().browser.create();
    // Caught so that the dialog stays usable; the report still reaches the platform's log.
    _browser.current.open(bookingOrigin + path).catch((error: unknown) => {
      device().failures.contained('terms-link-open', error);
    });
  };
  const openTerms = () => open(TERMS_PATH);
  const openPrivacy = () => open(PRIVACY_PATH);

  const side = Math.max(NARROW_SIDE_MIN, Math.min(STANDARD_INSET, (width - CARD_MIN_WIDTH) / 2));
  const cardWidth = Math.min(CARD_MAX_WIDTH, width - 2 * side);
  const labelWidth = cardWidth - 2 * CARD_PADDING - 2 * BUTTON_PADDING;
  const body = { fontSize: 16, lineHeight: 16 * 1.4, color: TEXT_COLOR };
  const link = [
    { fontFamily: fonts.bold, textDecorationLine: 'underline' as const },
    Platform.OS === 'web' && styles.linkInBrowser,
  ];
  // From below the screen's bottom edge, wherever the card's own height puts its top.
  const rise = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });

  return (
    <Modal
      visible={shown}
      transparent
      // Its own animation: the modal's fade would show the screen through the card.
      animationType="none"
      statusBarTranslucent
      onDismiss={dismissalReported ? onClosed : undefined}
      // The system back action is refused while the dialog is shown.
      onRequestClose={() => undefined}
      // Announced by its title.
      aria-label="atenção"
    >
      <View style={[styles.frame, { paddingHorizontal: side }]}>
        {/* The barrier takes taps and does nothing with them. */}
        <Animated.View
          style={[styles.barrier, { opacity: progress }]}
          testID="terms-dialog-barrier"
          onStartShouldSetResponder={() => true}
        />
        <Animated.View
          ref={card}
          tabIndex={cardFocus.tabIndex}
          onBlur={cardFocus.onBlur}
          style={[styles.card, cardFocus.style, { transform: [{ translateY: rise }] }]}
          testID="terms-dialog"
          accessibilityViewIsModal
        >
          <AppText accessibilityRole="header" style={styles.title}>
            atenção
          </AppText>
          {/* At the largest system text sizes the title and the button grow: the text scrolls
              between them, so that the button stays on screen. */}
          <ScrollView style={styles.scroll} testID="terms-dialog-text" {...scrollsWhenCut}>
            <AppText fixedScale style={[styles.body, body]}>
              ao tocar em &quot;concordar e continuar&quot;, você concorda com nossos{' '}
              <AppText style={link} onPress={openTerms} accessibilityRole="link">
                termos de serviço
              </AppText>{' '}
              e declara que leu nossa{' '}
              <AppText style={link} onPress={openPrivacy} accessibilityRole="link">
                política de privacidade
              </AppText>{' '}
              para saber como coletamos, usamos e compartilhamos seus dados.
            </AppText>
          </ScrollView>
          <Pressable
            accessibilityRole="button"
            onPress={onAccept}
            testID="terms-accept"
            style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
          >
            {/* One line: it grows with the system's text size as far as its line allows, drawn
                at that size as it is. */}
            <FixedTextScale>
              <AutoSizeText
                style={[
                  styles.buttonLabel,
                  { fontFamily: fonts.semiBold, fontSize: LABEL_SIZE * fontScale },
                ]}
                maxLines={1}
                width={labelWidth}
              >
                CONCORDAR E CONTINUAR
              </AutoSizeText>
            </FixedTextScale>
          </Pressable>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * The dialog's entrance and exit, 0 (gone) to 1 (in place): the modal stays up while the dialog
 * leaves, and `left` runs once it has gone, unless it was shown again meanwhile.
 */
function useEntranceAndExit(visible: boolean, left: () => void) {
  // Up from the moment it is asked for until it has gone.
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);
  const [progress] = useState(() => new Animated.Value(0));
  const leftNow = useRef(left);
  useEffect(() => {
    leftNow.current = left;
  });
  useEffect(() => {
    if (!shown) return;
    const move = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: visible ? DIALOG_ENTRANCE_MS : DIALOG_EXIT_MS,
      easing: visible ? Easing.out(Easing.cubic) : Easing.in(Easing.cubic),
      useNativeDriver,
    });
    move.start(({ finished }) => {
      if (visible || !finished) return;
      setShown(false);
      leftNow.current();
    });
    return () => move.stop();
  }, [visible, shown, progress]);
  return { shown: shown || visible, progress };
}

/**
 * The text scrolls only when it does not fit between the title and the button. A box that can
 * scroll is one more place for the focus in the browser: the modal's focus trap, wrapping Tab
 * round, would land on it rather than on the first link or the button.
 */
function useScrollsWhenCut() {
  const [heights, setHeights] = useState({ box: 0, content: 0 });
  return {
    // Until both are measured the text may scroll, so that it can always be read.
    scrollEnabled: heights.box === 0 || heights.content > heights.box + 0.5,
    onLayout: (event: LayoutChangeEvent) => {
      const box = event.nativeEvent.layout.height;
      setHeights((known) => (known.box === box ? known : { ...known, box }));
    },
    onContentSizeChange: (_width: number, content: number) =>
      setHeights((known) => (known.content === content ? known : { ...known, content })),
  };
}

/**
 * In the browser the dialog itself takes the focus when it opens, without a ring: the modal would
 * otherwise focus its first link, and the browser would draw a ring around it that no key asked
 * for. Once the focus has moved on, the card can no longer take it, so that Tab goes through the
 * links and the button only, which the browser rings for keyboard focus alone.
 */
function useDialogFocus(visible: boolean) {
  const ref = useRef<View>(null);
  const [holdsFocus, setHoldsFocus] = useState(Platform.OS === 'web');
  useEffect(() => {
    if (visible && holdsFocus) ref.current?.focus();
  }, [visible, holdsFocus]);
  const focus = holdsFocus
    ? { tabIndex: -1 as const, onBlur: () => setHoldsFocus(false), style: styles.noRing }
    : {};
  return [ref, focus] as const;
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: STANDARD_INSET,
  },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 28,
    padding: CARD_PADDING,
    maxWidth: CARD_MAX_WIDTH,
    maxHeight: '100%',
    width: '100%',
    alignItems: 'center',
    elevation: 6,
  },
  title: { fontSize: 22, lineHeight: 22 * 1.4, color: TEXT_COLOR },
  scroll: { marginTop: 16, flexGrow: 0, flexShrink: 1, alignSelf: 'stretch' },
  body: { textAlign: 'left' },
  // The browser keeps every space of the app's texts, and underlines one that ends a line inside
  // a link; a link wraps as ordinary web text does, dropping the space where its line ends.
  linkInBrowser: { whiteSpace: 'normal' } as TextStyle,
  noRing: { outlineStyle: 'solid', outlineWidth: 0 } satisfies ViewStyle,
  button: {
    marginTop: 24,
    padding: BUTTON_PADDING,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  buttonPressed: { backgroundColor: '#EEEEEE' },
  buttonLabel: { textAlign: 'center', color: '#121212' },
});
