import type { CatalogueRecord } from 'core/src/models/Motel';
import { lazy } from 'core/src/utils/processWide';

import { settings } from './settings';

/** This build's catalogue: one motel, on the booking site given at build time. */
export const motels = lazy((): readonly CatalogueRecord[] => {
  const origin = settings().bookingOrigin;
  return [
    {
      id: 495,
      name: 'Kavro Motel',
      instant_booking_url: `${origin}/sites/495/Kavro-Motel/imediatas/`,
      my_reservations_url: `${origin}/sites/495/Kavro-Motel/minhas-reservas/`,
    },
  ];
});
