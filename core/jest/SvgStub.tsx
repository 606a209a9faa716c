import { View, type ViewProps } from 'react-native';

/** SVG files import as components in the app; in tests they draw an empty view. */
export default function SvgStub(props: ViewProps) {
  return <View {...props} />;
}
