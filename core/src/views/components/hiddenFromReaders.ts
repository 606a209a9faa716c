import { Platform, type ViewProps } from 'react-native';

/**
 * Props that take a part of the screen away from screen readers and keyboards while it lies under
 * a layer. On a phone the platforms' own flags do it; in a browser `aria-hidden` alone would leave
 * the part's buttons focusable, so it is made inert as well.
 */
export function hiddenFromReaders(hidden: boolean): ViewProps {
  const props: ViewProps & { inert?: boolean } = {
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
  };
  if (Platform.OS === 'web') props.inert = hidden;
  return props;
}
