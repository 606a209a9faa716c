import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppConfig } from '../../config/AppConfig';
import type { Motel } from '../../models/Motel';
import { AppColors } from '../../theme/AppColors';
import { AppImages } from '../../theme/AppImages';
import { toColor } from '../../theme/ColorPallete';
import { useText } from '../../utils/ContextExtension';
import { useAppTheme } from '../AppThemeContext';
import { type AppNavigation, routeParams } from '../routes';
import { AppText } from './AppText';
import { useDrawerContent } from './drawerContent';
import { drawerWidth } from './HomeFrame';
import { ChevronIcon } from './icons';
import { RegionsList } from './RegionsList';

/** The home's side drawer: the last reservation, then the other motels when there are some. */
export function HomeDrawer() {
  const colors = AppColors.colors;
  return (
    <View style={[styles.drawer, { backgroundColor: toColor(colors.drawer) }]} testID="home-drawer">
      <LastReservation />
      {AppConfig.instance.hasManyMotels ? (
        <View style={[styles.regions, { backgroundColor: toColor(colors.background) }]}>
          <RegionsList />
        </View>
      ) : null}
    </View>
  );
}

/** The drawer's logo and, when it belongs to a catalogue motel, the last reservation. */
export function LastReservation() {
  const { reservationMotel: motel, label } = useDrawerContent();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const text = useText();
  const colors = AppColors.colors;

  return (
    <View
      style={[
        styles.lastReservation,
        {
          paddingTop: insets.top + 16,
          paddingLeft: insets.left + 32,
          paddingRight: insets.right + 32,
        },
      ]}
    >
      {/* By the drawer's width, not the screen's: on narrow phones 0.7 of the screen runs into the
          drawer's side space. */}
      <View style={styles.logo}>
        {AppImages.instance.drawerLogo({
          maxWidth: drawerWidth(width) * 0.7,
          maxHeight: height * 0.15,
        })}
      </View>
      {motel ? (
        <>
          <AppText
            accessibilityRole="header"
            style={[text.headlineMedium, styles.heading, { color: toColor(colors.onDrawer) }]}
          >
            Última reserva
          </AppText>
          <LastReservationButton
            motel={motel}
            caption={label === undefined || label === '' ? 'conferir reserva' : label}
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * The most lines the caption takes, its end cut with "…" past them. Beside the chevron, a
 * caption has about 200 points of a 375-point phone's drawer: some 22 characters a line at this
 * size, so a label of 120 would take five or six lines and push the motels' list down. Three
 * hold what a booking page's label says (a suite, a day and an hour). The button's name keeps
 * the whole label for a screen reader.
 */
const CAPTION_LINES = 3;

export interface LastReservationButtonProps {
  /** The motel whose reservations page the button opens. */
  motel: Motel;
  caption: string;
}

/**
 * Opens the motel's reservations page above the home, leaving the drawer open below it. A motel
 * without that page keeps the button, since its caption still says what was booked, but
 * disabled: the web view needs an address.
 */
export function LastReservationButton({ motel, caption }: LastReservationButtonProps) {
  const navigation = useNavigation<AppNavigation>();
  const text = useText();
  const { fonts } = useAppTheme();
  const colors = AppColors.colors;
  const url = motel.myReservationsUrl;
  const onColor = toColor(colors.onReservationButton);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={caption}
      accessibilityState={{ disabled: url === undefined }}
      disabled={url === undefined}
      onPress={() => url !== undefined && navigation.push('/webview', routeParams('/webview', url))}
      style={[styles.button, { backgroundColor: toColor(colors.reservationButton) }]}
      testID="last-reservation"
    >
      <AppText
        numberOfLines={CAPTION_LINES}
        ellipsizeMode="tail"
        style={[text.bodyLarge, styles.caption, { color: onColor, fontFamily: fonts.bold }]}
      >
        {caption}
      </AppText>
      {url !== undefined ? <ChevronIcon color={onColor} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1 },
  lastReservation: { paddingBottom: 16, alignItems: 'flex-start' },
  logo: { alignSelf: 'stretch', alignItems: 'center', marginVertical: 16 },
  heading: { marginTop: 16, marginBottom: 8 },
  button: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', padding: 16 },
  caption: { flex: 1 },
  regions: { flex: 1 },
});
