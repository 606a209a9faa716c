import type { AppTheme } from 'core/src/theme/AppTheme';
import { createTextStyles } from 'core/src/theme/AppTheme';
import { lazy } from 'core/src/utils/processWide';

const fonts = {
  regular: 'TitilliumWeb',
  semiBold: 'TitilliumWeb-SemiBold',
  bold: 'TitilliumWeb-Bold',
} as const;

/** The app's theme, in TitilliumWeb throughout, created at its first use. */
export const theme = lazy((): AppTheme => ({
  primary: 0xff121212,
  fonts,
  fontFiles: {
    [fonts.regular]: require('@expo-google-fonts/titillium-web/400Regular/TitilliumWeb_400Regular.ttf'),
    [fonts.semiBold]: require('@expo-google-fonts/titillium-web/600SemiBold/TitilliumWeb_600SemiBold.ttf'),
    [fonts.bold]: require('@expo-google-fonts/titillium-web/700Bold/TitilliumWeb_700Bold.ttf'),
  },
  text: createTextStyles(fonts, {
    headlineLarge: { fontSize: 24, weight: 'bold' },
    headlineMedium: { fontSize: 20, weight: 'bold' },
    bodyLarge: { fontSize: 18 },
    bodyMedium: { fontSize: 16 },
    bodySmall: { fontSize: 14 },
  }),
}));
