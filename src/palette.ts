import { colorPallete } from 'core/src/theme/ColorPallete';
import type { PaletteFor } from 'core/src/theme/AppColors';

const NEAR_BLACK = 0xff121212;
const WHITE = 0xffffffff;
const LIGHT_GREY = 0xfff0f0f0;
const BLACK = 0xff000000;
const RED = 0xffbf1b2a;

/** The brand's one palette, in slot order. */
export const palette = colorPallete(
  NEAR_BLACK,
  WHITE,
  LIGHT_GREY,
  WHITE,
  NEAR_BLACK,
  WHITE,
  WHITE,
  BLACK,
  WHITE,
  NEAR_BLACK,
  RED,
  WHITE,
  NEAR_BLACK,
  WHITE,
  WHITE,
  NEAR_BLACK,
  RED,
  WHITE,
  BLACK,
  NEAR_BLACK,
  WHITE,
);

/** Every motel of this brand shares the palette. */
export const paletteFor: PaletteFor = () => palette;
