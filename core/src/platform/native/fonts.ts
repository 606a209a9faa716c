import * as Font from 'expo-font';

import type { FontLoader } from '../Device';

/** The font files ship in the app bundle; loading only registers them. */
export const fonts: FontLoader = {
  load: (files) => Font.loadAsync(files),
};
