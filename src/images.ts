import { imageView, type BundledImage } from 'core/src/theme/AppImages';

/** Sizes are logical pixels; the files are drawn at twice that for sharp screens. */
const background: BundledImage = {
  source: require('../assets/bgs/default.png'),
  width: 360,
  height: 640,
};
const logo: BundledImage = {
  source: require('../assets/logos/logo.png'),
  width: 300,
  height: 120,
};

/** One background and one logo serve the splash, the chooser, the drawer and every motel. */
export const images = {
  background: imageView(background),
  logo: imageView(logo),
  homeBackground: imageView(background),
  homeLogo: imageView(logo),
};
