import { useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import type { BrowserTab } from '../../platform/Device';
import { device } from '../../platform/currentDevice';
import { useAppTheme } from '../AppThemeContext';
import { AppText } from './AppText';

const TERMS_PATH = '/privacidade-e-termos.html';
const PRIVACY_PATH = '/politica-de-privacidade.html';

export interface TermsDialogProps {
  /** Whether the dialog is shown. */
  visible: boolean;
  /** Origin of the booking site whose terms and privacy pages the links open. */
  bookingOrigin: string;
  /** The button's tap, the only way the dialog closes: the parent then hides the dialog. */
  onAccept: () => void;
  /** The dialog is really gone, and the screen under it may be replaced. */
  onClosed: () => void;
}

const TEXT_COLOR = '#494949';

/** Asks for acceptance of the terms; closes only by its button. */
export function TermsDialog({ visible, bookingOrigin, onAccept, onClosed }: TermsDialogProps) {
  const { fonts } = useAppTheme();
  const _browser = useRef<BrowserTab | undefined>(undefined);
  // iOS presents the modal as a view controller that animates out after it is hidden; replacing
  // the screen under it before the dismissal has been reported can freeze the app. Elsewhere the
  // modal is gone as soon as it is hidden.
  const dismissalReported = device().os === 'ios';
  const [card, cardFocus] = useDialogFocus(visible);
  const scrollsWhenCut = useScrollsWhenCut();

  const open = (path: string) => {
    _browser.current ??= device().browser.create();
    // Caught so that the dialog stays usable; the report still reaches the platform's log.
    _browser.current.open(bookingOrigin + path).catch((error: unknown) => {
      device().failures.contained('terms-link-open', error);
    });
  };
  const accept = () => {
    onAccept();
    if (!dismissalReported) onClosed();
  };
  const openTerms = () => open(TERMS_PATH);
  const openPrivacy = () => open(PRIVACY_PATH);

  const body = { fontSize: 16, lineHeight: 16 * 1.4, color: TEXT_COLOR };
  const link = [
    { fontFamily: fonts.bold, textDecorationLine: 'underline' as const },
    Platform.OS === 'web' && styles.linkInBrowser,
  ];

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onDismiss={dismissalReported ? onClosed : undefined}
      // The system back action is refused while the dialog is shown.
      onRequestClose={() => undefined}
      // Announced by its title.
      aria-label="atenção"
    >
      {/* The barrier takes taps and does nothing with them. */}
      <View
        style={styles.barrier}
        testID="terms-dialog-barrier"
        onStartShouldSetResponder={() => true}
      >
        <View
          ref={card}
          tabIndex={cardFocus.tabIndex}
          onBlur={cardFocus.onBlur}
          style={[styles.card, cardFocus.style]}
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
            onPress={accept}
            testID="terms-accept"
            style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
          >
            <AppText style={[styles.buttonLabel, { fontFamily: fonts.semiBold }]}>
              CONCORDAR E CONTINUAR
            </AppText>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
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
  barrier: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
  },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 28,
    padding: 32,
    maxWidth: 560,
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
    padding: 16,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  buttonPressed: { backgroundColor: '#EEEEEE' },
  buttonLabel: { fontSize: 14, textAlign: 'center', color: '#121212' },
});
