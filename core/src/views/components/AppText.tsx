import { createContext, type ReactNode, useContext } from 'react';
import { Text, type TextProps } from 'react-native';

import { useAppTheme } from '../AppThemeContext';

const FixedTextScaleContext = createContext(false);
const InsideAppTextContext = createContext(false);

/** Everything inside keeps a text scale of 1.0, whatever the system's font-size setting. */
export const FixedTextScale = ({ children }: { children: ReactNode }) => (
  <FixedTextScaleContext.Provider value>{children}</FixedTextScaleContext.Provider>
);

export interface AppTextProps extends TextProps {
  /** Overrides the surrounding text scale rule: true keeps 1.0, false follows the system. */
  fixedScale?: boolean;
}

/**
 * The app's text. An outermost text is in the theme's regular face unless its style names
 * another; a nested one inherits its parent's face, so a plain run inside a bold text stays bold.
 * `Text.defaultProps` is ignored by function components, so these rules are applied here rather
 * than globally.
 */
export function AppText({ fixedScale, style, ...props }: AppTextProps) {
  const fixedAround = useContext(FixedTextScaleContext);
  const nested = useContext(InsideAppTextContext);
  const { fonts } = useAppTheme();
  const allowFontScaling = !(fixedScale ?? fixedAround);
  if (nested) return <Text allowFontScaling={allowFontScaling} style={style} {...props} />;
  return (
    <InsideAppTextContext.Provider value>
      <Text
        allowFontScaling={allowFontScaling}
        style={[{ fontFamily: fonts.regular }, style]}
        {...props}
      />
    </InsideAppTextContext.Provider>
  );
}
