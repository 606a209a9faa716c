import * as Font from 'expo-font';

import type { FontLoader } from '../Device';

/**
 * The phone apps embed the theme's fonts at build time, and expo-font reports an embedded font as
 * loaded under its name (Android: the file's, iOS: the PostScript name), so nothing is loaded
 * there. Only a font it does not know yet is registered from the file bundled with the code: all
 * of them in a browser, where nothing is embedded.
 */
export const fonts: FontLoader = {
  present: (files) => missing(files).length === 0,
  load: (files) => {
    const faces = missing(files);
    return faces.length === 0 ? Promise.resolve() : Font.loadAsync(Object.fromEntries(faces));
  },
};

/** The faces expo-font does not know yet. */
const missing = (files: Readonly<Record<string, number>>) =>
  Object.entries(files).filter(([family]) => !Font.isLoaded(family));
