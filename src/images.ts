import type { Brand } from 'core/src/startApp';
import { imageView, type BundledImage } from 'core/src/theme/AppImages';

/** Sizes are logical pixels; the files are drawn at twice that for sharp screens. */
const background: BundledImage = {
  source: require('../assets/bgs/default.jpg'),
  width: 360,
  height: 640,
};
const logo: BundledImage = {
  source: require('../assets/logos/logo.png'),
  width: 300,
  height: 120,
};

/** The logo reads as the app's name; the background is decoration. */
const APP_NAME = 'Kavro Motel';

const backgroundView = imageView(background);
const logoView = imageView(logo, APP_NAME);

/** One background and one logo serve the splash, the chooser, the drawer and every motel. */
export const images: Brand['images'] = {
  background: backgroundView,
  logo: logoView,
  homeBackground: (_motel, bounds) => backgroundView(bounds),
  homeLogo: (_motel, bounds) => logoView(bounds),
};
