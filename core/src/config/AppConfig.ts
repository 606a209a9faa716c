import type { Motel } from '../models/Motel';
import { firstInstance, registeredInstance } from '../utils/processWide';

/** The converted catalogue, in catalogue order, for every screen. */
export class AppConfig {
  readonly motelList!: readonly Motel[];

  /** The first construction keeps `motelList`; later ones return that first instance. */
  constructor(motelList: readonly Motel[]) {
    return firstInstance('AppConfig', () => {
      Object.defineProperty(this, 'motelList', { value: Object.freeze([...motelList]) });
      return this;
    });
  }

  static get instance(): AppConfig {
    return registeredInstance<AppConfig>('AppConfig');
  }

  /** Several motels switch on the chooser, the drawer's region list and the fixed menu button. */
  get hasManyMotels(): boolean {
    return this.motelList.length > 1;
  }
}
