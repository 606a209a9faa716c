import type { Motel } from '../models/Motel';
import { firstInstance, registeredInstance } from '../utils/processWide';
import type { ColorPallete } from './ColorPallete';
import { currentMotel } from './currentMotel';

export type PaletteFor = (motel: Motel | undefined) => ColorPallete;

/** Holds the brand's palette function; screens ask `AppColors.colors` at every build. */
export class AppColors {
  readonly paletteFor!: PaletteFor;

  constructor(paletteFor: PaletteFor) {
    return firstInstance('AppColors', () => {
      Object.defineProperty(this, 'paletteFor', { value: paletteFor });
      return this;
    });
  }

  /** The palette for the motel of the last home screen, or for no motel before the first one. */
  static get colors(): ColorPallete {
    return registeredInstance<AppColors>('AppColors').paletteFor(currentMotel());
  }
}
