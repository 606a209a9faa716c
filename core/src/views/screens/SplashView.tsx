import { useEffect, useMemo, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppImages } from '../../theme/AppImages';
import { useAppTheme } from '../AppThemeContext';
import { AppText, FixedTextScale } from '../components/AppText';
import { useLaunchScreenHandOff } from '../launchScreenHandOff';

/** The platform's mark, white, drawn at 24 points high (files at 1x, 2x and 3x). */
const MARK = require('../../../assets/vexa.png');
const MARK_HEIGHT = 24;
const MARK_WIDTH = (MARK_HEIGHT * 84) / 24;
/** What a screen reader says for the booking platform's mark. */
const MARK_LABEL = 'plataforma de reservas';

/** The splash's pictures, each of which it waits for before it shows anything. */
const PICTURES = ['background', 'logo', 'mark'] as const;
type Picture = (typeof PICTURES)[number];

/**
 * The splash's look, and nothing of its decisions: the root draws it once, from the app's first
 * frame until the splash has gone, below the navigator, whose splash route is transparent. It
 * reads no service and nothing of the navigator, and every size in it is known before the first
 * layout, so it is drawn as it stays from the first frame that shows it. Laid out at a fixed text
 * scale, as the launch screen it stands in for.
 *
 * It shows nothing, the black behind it, until all its pictures can be drawn, and then everything
 * at once: a picture's file is read after the view that shows it is drawn, and a splash shown
 * before would come together over a few frames. Only then is the launch screen handed over.
 */
export function SplashView() {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The theme itself, not `useText`: that one's module brings the navigation library, which the
  // first frame goes without.
  const { text } = useAppTheme();
  const { ready, loadEnd } = usePicturesReady();
  const images = AppImages.instance;
  const bounds = { maxWidth: width * 0.7, maxHeight: height * 0.2 };
  const logoHeight = images.splashLogo.sizeWithin(bounds).height;

  return (
    <FixedTextScale>
      <View style={[styles.screen, !ready && styles.unseen]} testID="splash">
        {images.splashBackground(undefined, { onLoadEnd: loadEnd.background })}
        <View style={styles.dim} />
        <View style={styles.centre} pointerEvents="none">
          {/* Centred, then raised by its own height. */}
          <View testID="splash-logo" style={{ transform: [{ translateY: -logoHeight }] }}>
            {images.splashLogo(bounds, { onLoadEnd: loadEnd.logo })}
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
          <Image
            source={MARK}
            style={styles.mark}
            accessible={false}
            onLoadEnd={loadEnd.mark}
            testID="splash-mark"
          />
        </View>
      </View>
    </FixedTextScale>
  );
}

/**
 * Whether every picture of the splash has loaded, or failed to and draws as nothing, and the call
 * each picture makes when it has. Once they all have, the launch screen is handed over, after the
 * splash that shows them has been committed.
 */
function usePicturesReady() {
  const [loaded, setLoaded] = useState<ReadonlySet<Picture>>(() => new Set());
  const ready = loaded.size === PICTURES.length;
  const handOff = useLaunchScreenHandOff();
  useEffect(() => {
    if (ready) handOff();
  }, [ready, handOff]);
  const loadEnd = useMemo(
    () =>
      Object.fromEntries(
        PICTURES.map((picture) => [
          picture,
          () => setLoaded((known) => (known.has(picture) ? known : new Set(known).add(picture))),
        ]),
      ) as Record<Picture, () => void>,
    [],
  );
  return { ready, loadEnd };
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  unseen: { opacity: 0 },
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
  mark: { width: MARK_WIDTH, height: MARK_HEIGHT },
});
