import { createContext, type ReactNode, useContext } from 'react';
import { Text, type TextProps } from 'react-native';

const FixedTextScaleContext = createContext(false);

/** Everything inside keeps a text scale of 1.0, whatever the system's font-size setting. */
export const FixedTextScale = ({ children }: { children: ReactNode }) => (
  <FixedTextScaleContext.Provider value>{children}</FixedTextScaleContext.Provider>
);

export interface AppTextProps extends TextProps {
  /** Overrides the surrounding text scale rule: true keeps 1.0, false follows the system. */
  fixedScale?: boolean;
}

/**
 * The app's text. `Text.defaultProps` is ignored by function components, so the text-scale rule
 * is applied here rather than globally.
 */
export function AppText({ fixedScale, ...props }: AppTextProps) {
  const fixedAround = useContext(FixedTextScaleContext);
  return <Text allowFontScaling={!(fixedScale ?? fixedAround)} {...props} />;
}
