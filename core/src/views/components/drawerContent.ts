import { AppConfig } from '../../config/AppConfig';
import type { Motel } from '../../models/Motel';
import { ReservationService } from '../../services/ReservationService';
import { useWatchService } from '../../services/ServiceScope';

/** What the home's drawer holds beside its logo. */
export interface DrawerContent {
  /** The catalogue motel of the last reservation: the first with its id; none without a match. */
  readonly reservationMotel: Motel | undefined;
  /** The last reservation's label, as stored. */
  readonly label: string | undefined;
  /**
   * Neither that reservation nor the catalogue's motels, which it lists when there are several:
   * a drawer with nothing but the logo, which nothing opens.
   */
  readonly empty: boolean;
}

/**
 * The drawer's content, watched: the caller renders again after each notification of the
 * reservation service. The drawer, the menu button that opens it and the swipe that opens it all
 * read it here, so that they agree on when there is something to open.
 */
export function useDrawerContent(): DrawerContent {
  const reservation = useWatchService(ReservationService);
  const config = AppConfig.instance;
  const reservationMotel = config.motelWithId(reservation.motelId);
  return {
    reservationMotel,
    label: reservation.label,
    empty: reservationMotel === undefined && !config.hasManyMotels,
  };
}
