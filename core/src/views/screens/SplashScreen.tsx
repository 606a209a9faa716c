import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { AppConfig } from '../../config/AppConfig';
import type { FailureReport } from '../../platform/Device';
import { device } from '../../platform/currentDevice';
import { PreferencesService } from '../../services/PreferencesService';
import { useReadService, useServiceListener } from '../../services/ServiceScope';
import { useBookingOrigin } from '../BookingOriginContext';
import { TermsDialog } from '../components/TermsDialog';
import { warmUpLaterScreens } from '../laterScreens';
import { type AppNavigation, routeParams } from '../routes';

/** How long the brand stays on screen on a run after the terms were accepted. */
export const SPLASH_DELAY_MS = 1000;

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

  // The splash's look is the root's, drawn below the navigator from the first frame on: this
  // route draws only its dialog, which is not part of the splash's fixed text scale (its title and
  // button follow the system's font size).
  return (
    <>
      <TermsDialog
        visible={terms?.visible === true}
        bookingOrigin={bookingOrigin}
        onAccept={accept}
        onClosed={closed}
      />
    </>
  );
}
