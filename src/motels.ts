import type { CatalogueRecord } from 'core/src/models/Motel';
import { lazy } from 'core/src/utils/processWide';

import { bookingOrigin } from './settings';

/** This build's catalogue: one motel, on the booking site given at build time. */
export const motels = lazy((): readonly CatalogueRecord[] => {
  const origin = bookingOrigin();
  return [
    {
      id: 495,
      name: 'Kavro Motel',
      instant_booking_url: `${origin}/sites/495/Kavro-Motel/imediatas/`,
      my_reservations_url: `${origin}/sites/495/Kavro-Motel/minhas-reservas/`,
    },
  ];
});
