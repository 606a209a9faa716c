declare module '*.svg' {
  import type { FC } from 'react';
  import type { SvgProps } from 'react-native-svg';
  const Drawing: FC<SvgProps>;
  export default Drawing;
}
