import type { PushOptions } from '../../platform/Device';
import { setCurrentMotel } from '../../theme/currentMotel';
import { argumentKinds, useArg } from '../../utils/ContextExtension';
import { PlaceholderScreen } from './PlaceholderScreen';

export interface HomeScreenProps {
  /** Push options for the start-up sequence of every home screen. */
  options: PushOptions;
}

/** The home of one motel. */
export function HomeScreen(_props: HomeScreenProps) {
  const motel = useArg(argumentKinds.motel);
  setCurrentMotel(motel);
  return <PlaceholderScreen title={motel.name} detail="início" />;
}
