import { originOf } from '../bridge/origin';
import type { Motel } from '../models/Motel';
import { bookingPathOf, type LinkRules } from './bookingLinks';

/**
 * The rules for the catalogue's motels: each motel's booking path, from its addresses on the
 * booking site. A motel without any there has no pages a link can open.
 */
export function motelLinkRules(
  motels: readonly Motel[],
  bookingOrigin: string,
  scheme: string,
): LinkRules {
  const origin = originOf(bookingOrigin);
  return {
    bookingOrigin,
    scheme,
    motels: motels.flatMap((motel) => {
      const addresses = [motel.instantBookingUrl, motel.reservationUrl, motel.myReservationsUrl];
      const onSite = addresses.filter(
        (a): a is string => a !== undefined && originOf(a) === origin,
      );
      const path = bookingPathOf(onSite);
      return path === undefined ? [] : [{ id: motel.id, path }];
    }),
  };
}
