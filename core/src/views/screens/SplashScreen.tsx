import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import VexaMark from '../../../assets/vexa.svg';
import { AppConfig } from '../../config/AppConfig';
import type { FailureReport } from '../../platform/Device';
import { device } from '../../platform/currentDevice';
import { PreferencesService } from '../../services/PreferencesService';
import { useReadService, useServiceListener } from '../../services/ServiceScope';
import { AppImages } from '../../theme/AppImages';
import { useText } from '../../utils/ContextExtension';
import { useBookingOrigin } from '../BookingOriginContext';
import { AppText, FixedTextScale } from '../components/AppText';
import { TermsDialog } from '../components/TermsDialog';
import { warmUpLaterScreens } from '../laterScreens';
import { type AppNavigation, routeParams } from '../routes';

/** How long the brand stays on screen on a run after the terms were accepted. */
export const SPLASH_DELAY_MS = 1000;
/** The mark's drawn height; its width follows the drawing's proportions. */
const MARK_HEIGHT = 24;
const MARK_ASPECT = 84 / 24;
/** What a screen reader says for the booking platform's mark. */
const MARK_LABEL = 'plataforma de reservas';

/**
 * The splash's decisions, apart from drawing: wait for the preferences, then either pass after a
 * second or ask for the terms first, and replace itself exactly once. It subscribes nothing
 * itself: the screen adds `_showModal` to the preferences in an effect.
 */
class SplashState {
  /** Whether the splash is mounted; the screen's effect keeps it true while it is. */
  private _onScreen = false;
  /** Set once the splash has replaced itself; later calls do nothing. */
  private _left = false;

  constructor(
    private readonly _preferences: PreferencesService,
    private readonly _navigation: AppNavigation,
    private readonly _askForTerms: () => Promise<void>,
    private readonly _failures: FailureReport,
  ) {}

  /** The screen's effect: on screen from here until the returned clean-up. */
  readonly appear = () => {
    this._onScreen = true;
    return () => {
      this._onScreen = false;
    };
  };

  /** The listener of the preferences: runs on every notification until the splash has left. */
  readonly _showModal = () => {
    if (this._left) return;
    if (this._preferences.termsAccepted === true) {
      setTimeout(this._navigate, SPLASH_DELAY_MS);
      return;
    }
    requestAnimationFrame(() => void this._firstRun());
  };

  private async _firstRun(): Promise<void> {
    await this._askForTerms();
    try {
      await this._preferences.acceptTerms();
    } catch (error) {
      // The user did accept; only the memory of it is lost, so the next run asks again.
      this._failures.contained('terms-store-write', error);
    }
    this._navigate();
  }

  private readonly _navigate = () => {
    if (this._left || !this._onScreen) return;
    this._left = true;
    const { motelList, hasManyMotels } = AppConfig.instance;
    const [first] = motelList;
    if (hasManyMotels || !first) {
      this._navigation.replace('/select', routeParams('/select'));
    } else {
      this._navigation.replace('/home', routeParams('/home', first));
    }
  };
}

/** What the terms dialog is doing: shown, or hidden and waiting to be really gone. */
interface TermsRequest {
  readonly visible: boolean;
  readonly closed: () => void;
}

export function SplashScreen() {
  const navigation = useNavigation<AppNavigation>();
  const preferences = useReadService(PreferencesService);
  const bookingOrigin = useBookingOrigin();
  const [terms, setTerms] = useState<TermsRequest | undefined>();
  const [state] = useState(
    () =>
      new SplashState(
        preferences,
        navigation,
        () => new Promise<void>((closed) => setTerms({ visible: true, closed })),
        device().failures,
      ),
  );
  useEffect(() => state.appear(), [state]);
  // What the next screens need loads while the brand is on screen.
  useEffect(() => {
    warmUpLaterScreens(device().failures);
    device().warmUp();
  }, []);
  useServiceListener(PreferencesService, state._showModal);

  const accept = () => setTerms((shown) => shown && { ...shown, visible: false });
  const closed = () => {
    terms?.closed();
    setTerms(undefined);
  };

  // The dialog is not part of the splash's fixed text scale: its title and button follow the
  // system's font size.
  return (
    <>
      <FixedTextScale>
        <SplashView />
      </FixedTextScale>
      <TermsDialog
        visible={terms?.visible === true}
        bookingOrigin={bookingOrigin}
        onAccept={accept}
        onClosed={closed}
      />
    </>
  );
}

function SplashView() {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const text = useText();
  const [logoHeight, setLogoHeight] = useState<number | undefined>();
  const images = AppImages.instance;
  useLaunchScreenHandOff(logoHeight !== undefined);

  return (
    <View style={styles.screen} testID="splash">
      {images.splashBackground()}
      <View style={styles.dim} />
      <View style={styles.centre} pointerEvents="none">
        <View
          testID="splash-logo"
          onLayout={(e) => setLogoHeight(e.nativeEvent.layout.height)}
          // Centred, then raised by its own height; hidden until that height is known.
          style={{
            opacity: logoHeight === undefined ? 0 : 1,
            transform: [{ translateY: -(logoHeight ?? 0) }],
          }}
        >
          {images.splashLogo({ maxWidth: width * 0.7, maxHeight: height * 0.2 })}
        </View>
      </View>
      {/* Read as one line, not as a text and a picture. */}
      <View
        style={[styles.poweredBy, { bottom: insets.bottom + 20 }]}
        accessible
        accessibilityRole="image"
        accessibilityLabel={`empoderado por ${MARK_LABEL}`}
      >
        <AppText style={[text.bodySmall, styles.poweredByText]}>empoderado por</AppText>
        <VexaMark color="#FFFFFF" height={MARK_HEIGHT} width={MARK_HEIGHT * MARK_ASPECT} />
      </View>
    </View>
  );
}

/**
 * The system's launch screen has covered the app since start-up. The splash uncovers it once its
 * logo shows: after the fonts (the root renders no splash before them) and the logo's first
 * layout. Later layouts leave `logoShown` true and hide nothing again.
 */
function useLaunchScreenHandOff(logoShown: boolean) {
  useEffect(() => {
    if (!logoShown) return;
    const { launchScreen, failures } = device();
    launchScreen.hide().catch((error: unknown) => failures.contained('launch-screen', error));
  }, [logoShown]);
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.2588)' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  poweredBy: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'flex-end',
    paddingHorizontal: 16,
  },
  poweredByText: { color: '#FFFFFF', flexShrink: 1, marginRight: 8 },
});
