import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PushOptions } from '../../platform/Device';
import { setCurrentMotel } from '../../theme/currentMotel';
import { argumentKinds, useArg, useText } from '../../utils/ContextExtension';
import { AppText } from '../components/AppText';
import { type AppNavigation, routeParams } from '../routes';

export interface HomeScreenProps {
  /** Push options for the start-up sequence of every home screen. */
  options: PushOptions;
}

/** The home of one motel: for now its name and a plain link to each of its pages. */
export function HomeScreen(_props: HomeScreenProps) {
  const motel = useArg(argumentKinds.motel);
  setCurrentMotel(motel);
  const navigation = useNavigation<AppNavigation>();
  const text = useText();
  const pages = [
    ['reservar para ir agora', motel.instantBookingUrl],
    ['reservar para ir outro dia', motel.reservationUrl],
    ['minhas reservas', motel.myReservationsUrl],
  ] as const;

  return (
    <View style={styles.screen} testID="home">
      <AppText style={[text.headlineMedium, styles.title]}>{motel.name}</AppText>
      {pages.map(([label, url]) =>
        url ? (
          <Pressable
            key={label}
            accessibilityRole="button"
            style={styles.link}
            onPress={() => navigation.push('/webview', routeParams('/webview', url))}
          >
            <AppText style={[text.bodyLarge, styles.linkText]}>{label}</AppText>
          </Pressable>
        ) : null,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'stretch', justifyContent: 'center', padding: 24 },
  title: { textAlign: 'center', color: '#121212', marginBottom: 16 },
  link: { backgroundColor: '#BF1B2A', padding: 16, marginTop: 12 },
  linkText: { color: '#FFFFFF', textAlign: 'center' },
});
