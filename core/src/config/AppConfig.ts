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

  /** The first motel in catalogue order with this id; none while `id` is absent. */
  motelWithId(id: number | undefined): Motel | undefined {
    return id === undefined ? undefined : this.motelList.find((motel) => motel.id === id);
  }

  /** Several motels switch on the chooser, the drawer's region list and the fixed menu button. */
  get hasManyMotels(): boolean {
    return this.motelList.length > 1;
  }
}
