import { PlaceholderScreen } from './PlaceholderScreen';

/** The motel chooser for catalogues of several motels. */
export function SelectMotelScreen() {
  return <PlaceholderScreen title="escolha uma unidade" />;
}
