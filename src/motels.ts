import type { CatalogueRecord } from 'core/src/models/Motel';
import { lazy } from 'core/src/utils/processWide';

import { MOTEL_PAGES } from './motelPages';
import { bookingOrigin } from './settings';

/** This build's catalogue: its motels' pages, on the booking site given at build time. */
export const motels = lazy((): readonly CatalogueRecord[] => {
  const origin = bookingOrigin();
  return MOTEL_PAGES.map(({ id, name, instantBookingPath, myReservationsPath }) => ({
    id,
    name,
    instant_booking_url: origin + instantBookingPath,
    my_reservations_url: origin + myReservationsPath,
  }));
});
