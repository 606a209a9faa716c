import type { AppTheme } from 'core/src/theme/AppTheme';
import { createTextStyles } from 'core/src/theme/AppTheme';
import { lazy } from 'core/src/utils/processWide';

/**
 * Each face by its PostScript name, which is also its file's name: the phone apps embed the files
 * (app.config.ts), and both platforms then find a face by this one name.
 */
const fonts = {
  regular: 'TitilliumWeb-Regular',
  semiBold: 'TitilliumWeb-SemiBold',
  bold: 'TitilliumWeb-Bold',
} as const;

/** The app's theme, in TitilliumWeb throughout, created at its first use. */
export const theme = lazy((): AppTheme => ({
  primary: 0xff121212,
  fonts,
  // Loaded only where the files are not embedded: the web preview, a build made without them.
  fontFiles: {
    [fonts.regular]: require('../assets/fonts/TitilliumWeb-Regular.ttf'),
    [fonts.semiBold]: require('../assets/fonts/TitilliumWeb-SemiBold.ttf'),
    [fonts.bold]: require('../assets/fonts/TitilliumWeb-Bold.ttf'),
  },
  text: createTextStyles(fonts, {
    headlineLarge: { fontSize: 24, weight: 'bold' },
    headlineMedium: { fontSize: 20, weight: 'bold' },
    bodyLarge: { fontSize: 18 },
    bodyMedium: { fontSize: 16 },
    bodySmall: { fontSize: 14 },
  }),
}));
