import { bookingPathOf, type LinkRules } from 'core/src/links/bookingLinks';

/**
 * This build's motels by their pages' paths on the booking site. A plain module of data, without
 * the app's libraries, because app.config.ts reads it in Node to write the links that open the
 * app; the catalogue (motels.ts) puts the build's booking origin before the paths.
 */
export interface MotelPages {
  readonly id: number;
  readonly name: string;
  readonly instantBookingPath: string;
  readonly myReservationsPath: string;
}

export const MOTEL_PAGES: readonly MotelPages[] = [
  {
    id: 495,
    name: 'Kavro Motel',
    instantBookingPath: '/sites/495/Kavro-Motel/imediatas/',
    myReservationsPath: '/sites/495/Kavro-Motel/minhas-reservas/',
  },
];

/** Only the paths are compared, so any origin serves to parse them. */
const ANY_ORIGIN = 'https://booking.invalid';

/**
 * Each motel's id with its booking path, the folder its pages lie in. Throws for a motel whose
 * pages share no folder: a link rule for it would claim every page of the booking site.
 */
export function motelBookingPaths(pages: readonly MotelPages[] = MOTEL_PAGES): LinkRules['motels'] {
  return pages.map(({ id, name, instantBookingPath, myReservationsPath }) => {
    const path = bookingPathOf([instantBookingPath, myReservationsPath].map((p) => ANY_ORIGIN + p));
    if (path === undefined) {
      throw new Error(`${name} (${id}): its pages share no folder of the booking site`);
    }
    return { id, path };
  });
}
