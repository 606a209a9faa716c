import type { CatalogueRecord } from 'core/src/models/Motel';
import { lazy } from 'core/src/utils/processWide';
import { bookingOrigin } from '../../src/settings';

/** The simulator serves booking pages for any motel under /sites/ID/NAME/. */
function pages(id: number, slug: string, which: { instant?: true; later?: true; mine?: true }) {
  const site = `${bookingOrigin()}/sites/${id}/${slug}`;
  return {
    ...(which.instant && { instant_booking_url: `${site}/imediatas/` }),
    ...(which.later && { reservation_url: `${site}/reservas/` }),
    ...(which.mine && { my_reservations_url: `${site}/minhas-reservas/` }),
  };
}

/**
 * A catalogue of several motels, for the preview only: regions in the order A, B, A, none, C, the
 * empty region and D, a very long name, a logo name that fits its header and one that does not,
 * and motels with one, both or neither booking page.
 */
export const demoCatalogue = lazy((): readonly CatalogueRecord[] => [
  {
    id: 495,
    name: 'Kavro Motel',
    region: 'Zona Norte',
    ...pages(495, 'Kavro-Motel', { instant: true, mine: true }),
  },
  {
    id: 501,
    name: 'Kavro Lagoa',
    region: 'Zona Sul',
    home_text: 'suítes com hidromassagem e garagem privativa',
    ...pages(501, 'Kavro-Lagoa', { instant: true, later: true, mine: true }),
  },
  {
    id: 502,
    name: 'Kavro Serra',
    region: 'Zona Norte',
    logo_name: 'Kavro Serra',
    ...pages(502, 'Kavro-Serra', { later: true, mine: true }),
  },
  {
    id: 503,
    name: 'Kavro Estrada',
    home_text: '',
    ...pages(503, 'Kavro-Estrada', {}),
  },
  {
    id: 504,
    name: 'Kavro Centro Histórico e Avenida Beira-Mar Suítes Temáticas',
    region: 'Centro',
    ...pages(504, 'Kavro-Centro', { instant: true, later: true }),
  },
  {
    id: 505,
    name: 'Kavro Aeroporto',
    region: '',
    ...pages(505, 'Kavro-Aeroporto', { instant: true, mine: true }),
  },
  {
    id: 506,
    name: 'Kavro Jardim Botânico Suítes com Piscina Aquecida',
    region: 'Zona Oeste',
    logo_name: 'Kavro Jardim Botânico Suítes com Piscina Aquecida',
    ...pages(506, 'Kavro-Jardim-Botanico', { instant: true, later: true, mine: true }),
  },
]);
