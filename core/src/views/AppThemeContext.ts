import { createContext, useContext } from 'react';

import type { AppTheme } from '../theme/AppTheme';
import { MissingValueError } from '../utils/processWide';

export const AppThemeContext = createContext<AppTheme | undefined>(undefined);

export function useAppTheme(): AppTheme {
  const theme = useContext(AppThemeContext);
  if (!theme) throw new MissingValueError('The app theme is read outside the app root');
  return theme;
}
