import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import InstantIcon from '../../../assets/instant.svg';
import ReservationIcon from '../../../assets/reservation.svg';
import type { Motel } from '../../models/Motel';
import type { Device, PushOptions } from '../../platform/Device';
import { device } from '../../platform/currentDevice';
import { AppColors } from '../../theme/AppColors';
import { AppImages } from '../../theme/AppImages';
import { toColor, withOpacity } from '../../theme/ColorPallete';
import { setCurrentMotel } from '../../theme/currentMotel';
import { argumentKinds, useArg, useText } from '../../utils/ContextExtension';
import { useAppTheme } from '../AppThemeContext';
import { AppText, FixedTextScale } from '../components/AppText';
import { BookingBox, type BookingBoxProps } from '../components/BookingBox';
import { HomeDrawer } from '../components/HomeDrawer';
import { HomeFrame, type HomeFrameHandle } from '../components/HomeFrame';
import { HomeLogo } from '../components/HomeLogo';
import { MENU_BUTTON_SIZE, MenuButton } from '../components/MenuButton';
import { useSharedFontSize } from '../components/sharedFontSize';
import { type AppNavigation, routeParams } from '../routes';

export interface HomeScreenProps {
  /** Push options for the start-up sequence of every home screen. */
  options: PushOptions;
}

/** What one home screen keeps while it lives: its start-up sequence. */
export class HomeState {
  constructor(
    private readonly _device: Device,
    private readonly _options: PushOptions,
  ) {}

  /**
   * The prompts and the push registration, one after another beside the visible screen. The
   * answers are not looked at: each prompt is asked once and the system remembers it.
   */
  async _init(): Promise<void> {
    const { tracking, push, location, log } = this._device;
    await tracking.request();
    // The native projects configure the push library's app at launch: this completes at once.
    await push.initialize(this._options);
    await push.requestNotificationPermission();
    await location.request();
    const token = await push.getToken();
    log.write(token ?? '', 'fcm');
  }
}

/** The home of one motel: its picture, the header with the menu, and its booking boxes. */
export function HomeScreen({ options }: HomeScreenProps) {
  const motel = useArg(argumentKinds.motel);
  // Before anything else of the screen is built: the palette is chosen by this motel.
  setCurrentMotel(motel);
  const [state] = useState(() => new HomeState(device(), options));
  useStartOnce(state);
  // The frame, for opening the drawer; empty while the frame is not there.
  const _drawerKey = useRef<HomeFrameHandle>(null);
  const openDrawer = useCallback(() => _drawerKey.current?.openDrawer(), []);

  return (
    <FixedTextScale>
      <HomeFrame ref={_drawerKey} drawer={() => <HomeDrawer />}>
        <View style={styles.screen} testID="home">
          {AppImages.instance.homeBackground(motel)}
          {motel.homeText !== undefined ? <View style={styles.dim} testID="home-dim" /> : null}
          <View style={styles.column}>
            <HomeHeader motel={motel} openDrawer={openDrawer} />
            <HomeBooking motel={motel} />
          </View>
        </View>
      </HomeFrame>
    </FixedTextScale>
  );
}

/**
 * Starts the sequence once per screen state. A ref survives React's development replay of
 * effects, which would otherwise show the prompts twice and start a second push initialisation
 * beside the first. A failing step ends the sequence and is reported; the screen goes on.
 */
function useStartOnce(state: HomeState) {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    state._init().catch((error: unknown) => device().failures.uncaught(error));
  }, [state]);
}

/** The dark band behind the status bar: the menu, the logo, and a box that keeps it centred. */
function HomeHeader({ motel, openDrawer }: { motel: Motel; openDrawer: () => void }) {
  const colors = AppColors.colors;
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.header,
        {
          backgroundColor: toColor(colors.header),
          paddingTop: insets.top + 16,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <MenuButton onPressed={openDrawer} />
      <HomeLogo
        image={(bounds) => AppImages.instance.homeLogo(motel, bounds)}
        logoName={motel.logoName}
        label={motel.name}
      />
      <View style={styles.spacer} />
    </View>
  );
}

/** The two ways to book; each box shows when the motel has its page. */
const BOOK_NOW: BookingKind = {
  icon: { Drawing: InstantIcon, width: 24, height: 24 },
  title: 'reservar para ir agora',
  subtitle: 'garanta sua suíte sem filas e sem espera!',
  buttonLabel: 'QUERO IR AGORA',
  testID: 'book-now',
};
const BOOK_ANOTHER_DAY: BookingKind = {
  icon: { Drawing: ReservationIcon, width: 28, height: 28 },
  title: 'reservar para ir outro dia',
  subtitle: 'faça sua reserva para uma data especial',
  buttonLabel: 'QUERO IR OUTRO DIA',
  testID: 'book-another-day',
};
type BookingKind = Omit<BookingBoxProps, 'onPressed' | 'width' | 'titleSize'>;

/** The free space around the booking area's content. */
const BOOKING_PADDING = 16;

/**
 * Said where the boxes would be when the motel has neither booking page: a guest who finds no way
 * to book learns that the app offers none here yet, rather than looking at the picture alone.
 */
const NO_BOOKING_TEXT = 'esta unidade ainda não recebe reservas pelo app';

/**
 * The home text and the boxes of the motel's booking pages, centred in the rest of the screen.
 * The boxes span the area's width, which the window gives before anything is laid out, and their
 * titles take one size together.
 */
function HomeBooking({ motel }: { motel: Motel }) {
  const navigation = useNavigation<AppNavigation>();
  const { width } = useWindowDimensions();
  const titleSize = useSharedFontSize();
  const box = (url: string | undefined, kind: BookingKind) =>
    url === undefined ? null : (
      <BookingBox
        {...kind}
        width={width - 2 * BOOKING_PADDING}
        titleSize={titleSize}
        onPressed={() => navigation.push('/webview', routeParams('/webview', url))}
      />
    );
  const bookNow = box(motel.instantBookingUrl, BOOK_NOW);
  const bookAnotherDay = box(motel.reservationUrl, BOOK_ANOTHER_DAY);
  return (
    <ScrollView style={styles.booking} contentContainerStyle={styles.bookingContent}>
      <HomeText motel={motel} />
      {bookNow === null && bookAnotherDay === null ? (
        <NoBooking />
      ) : (
        <>
          {bookNow}
          <View style={styles.gap} />
          {bookAnotherDay}
        </>
      )}
    </ScrollView>
  );
}

/** In the boxes' place and look, the sentence that there is nothing to book here. */
function NoBooking() {
  const text = useText();
  const colors = AppColors.colors;
  return (
    <View
      style={[styles.noBooking, { backgroundColor: toColor(withOpacity(colors.card, 0.85)) }]}
      testID="no-booking"
    >
      <AppText style={[text.bodyLarge, styles.noBookingText, { color: toColor(colors.onSurface) }]}>
        {NO_BOOKING_TEXT}
      </AppText>
    </View>
  );
}

function HomeText({ motel }: { motel: Motel }) {
  const text = useText();
  const { fonts } = useAppTheme();
  if (motel.homeText === undefined) return null;
  return (
    <AppText style={[text.bodyLarge, styles.homeText, { fontFamily: fonts.semiBold }]}>
      {motel.homeText}
    </AppText>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.38)' },
  column: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: 16,
  },
  spacer: { width: MENU_BUTTON_SIZE, height: MENU_BUTTON_SIZE },
  booking: { flex: 1 },
  bookingContent: { flexGrow: 1, justifyContent: 'center', padding: BOOKING_PADDING },
  gap: { height: 16 },
  // The boxes' card.
  noBooking: { padding: 24, borderRadius: 12, alignSelf: 'stretch' },
  noBookingText: { textAlign: 'center' },
  // A fixed look over any picture, not the palette's.
  homeText: {
    margin: 32,
    textAlign: 'center',
    color: '#FFFFFF',
    fontSize: 18,
    textShadowColor: 'rgba(0, 0, 0, 0.26)',
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 2,
  },
});
