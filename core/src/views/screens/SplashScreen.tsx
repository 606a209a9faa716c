import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import VexaMark from '../../../assets/vexa.svg';
import { AppConfig } from '../../config/AppConfig';
import { device } from '../../platform/currentDevice';
import { PreferencesService } from '../../services/PreferencesService';
import { useReadService } from '../../services/ServiceScope';
import { AppImages } from '../../theme/AppImages';
import { useText } from '../../utils/ContextExtension';
import { useBookingOrigin } from '../BookingOriginContext';
import { AppText, FixedTextScale } from '../components/AppText';
import { TermsDialog } from '../components/TermsDialog';
import { type AppNavigation, routeParams } from '../routes';

/** How long the brand stays on screen on a run after the terms were accepted. */
export const SPLASH_DELAY_MS = 1000;
/** The mark's drawn height; its width follows the drawing's proportions. */
const MARK_HEIGHT = 24;
const MARK_ASPECT = 84 / 24;

/**
 * The splash's decisions, apart from drawing: wait for the preferences, then either pass after a
 * second or ask for the terms first, and replace itself exactly once.
 */
class SplashState {
  /** Set once the splash has replaced itself or left the stack; later calls do nothing. */
  private _gone = false;

  constructor(
    private readonly _preferences: PreferencesService,
    private readonly _navigation: AppNavigation,
    private readonly _askForTerms: () => Promise<void>,
  ) {
    this._preferences.addListener(this._showModal);
  }

  private readonly _showModal = () => {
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
      device().log.write(`The terms acceptance could not be stored: ${String(error)}`);
    }
    this._navigate();
  }

  private readonly _navigate = () => {
    if (this._gone) return;
    this.leave();
    const { motelList, hasManyMotels } = AppConfig.instance;
    const [first] = motelList;
    if (hasManyMotels || !first) {
      this._navigation.replace('/select', routeParams('/select'));
    } else {
      this._navigation.replace('/home', routeParams('/home', first));
    }
  };

  /** Stops listening; called when navigating away and when the splash leaves the stack. */
  leave(): void {
    this._gone = true;
    this._preferences.removeListener(this._showModal);
  }
}

export function SplashScreen() {
  const navigation = useNavigation<AppNavigation>();
  const preferences = useReadService(PreferencesService);
  const bookingOrigin = useBookingOrigin();
  const [dialog, setDialog] = useState<{ close: () => void } | undefined>();
  const [state] = useState(
    () =>
      new SplashState(
        preferences,
        navigation,
        () => new Promise<void>((resolve) => setDialog({ close: resolve })),
      ),
  );
  useEffect(() => () => state.leave(), [state]);

  const accept = () => {
    dialog?.close();
    setDialog(undefined);
  };

  // The dialog is not part of the splash's fixed text scale: its title and button follow the
  // system's font size.
  return (
    <>
      <FixedTextScale>
        <SplashView />
      </FixedTextScale>
      <TermsDialog visible={dialog !== undefined} bookingOrigin={bookingOrigin} onAccept={accept} />
    </>
  );
}

function SplashView() {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const text = useText();
  const [logoHeight, setLogoHeight] = useState<number | undefined>();
  const images = AppImages.instance;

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
      <View style={[styles.poweredBy, { bottom: insets.bottom + 20 }]}>
        <AppText style={[text.bodySmall, styles.poweredByText]}>empoderado por</AppText>
        <VexaMark
          color="#FFFFFF"
          height={MARK_HEIGHT}
          width={MARK_HEIGHT * MARK_ASPECT}
          accessibilityLabel="plataforma de reservas"
        />
      </View>
    </View>
  );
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
