import type { TextStyle } from 'react-native';

import type { Argb } from './ColorPallete';

/** The fifteen text roles of the type scale. */
export const textRoles = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextRole = (typeof textRoles)[number];
export type TextStyles = Readonly<Record<TextRole, TextStyle>>;

/**
 * One family name per weight. A custom font registered under one name has one weight; asking
 * React Native for `fontWeight: 'bold'` on it makes Android embolden it synthetically, so bold
 * text picks the bold face by name instead.
 */
export interface FontFaces {
  readonly regular: string;
  readonly semiBold: string;
  readonly bold: string;
}

export interface AppTheme {
  readonly primary: Argb;
  readonly fonts: FontFaces;
  /** Font files to load before the first screen draws, by family name. */
  readonly fontFiles: Readonly<Record<string, number>>;
  readonly text: TextStyles;
}

/** The type scale in one typeface, with the sizes and weights the brand fixes. */
export function createTextStyles(
  fonts: FontFaces,
  fixed: Partial<Record<TextRole, { fontSize: number; weight?: 'regular' | 'bold' }>>,
): TextStyles {
  const entries = textRoles.map((role) => {
    const rule = fixed[role];
    const style: TextStyle = rule
      ? { fontFamily: fonts[rule.weight ?? 'regular'], fontSize: rule.fontSize }
      : { fontFamily: fonts.regular };
    return [role, Object.freeze(style)] as const;
  });
  return Object.freeze(Object.fromEntries(entries) as Record<TextRole, TextStyle>);
}
