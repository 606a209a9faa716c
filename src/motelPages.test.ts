import { decideLink } from 'core/src/links/bookingLinks';

import { MOTEL_PAGES, motelBookingPaths } from './motelPages';

const ORIGIN = 'https://reservas.example.com';

describe('motelBookingPaths', () => {
  it("gives this build's motel its folder, and opens each of its pages for it", () => {
    const motels = motelBookingPaths();
    expect(motels).toEqual([{ id: 495, path: '/sites/495/Kavro-Motel/' }]);
    const rules = { bookingOrigin: ORIGIN, scheme: 'kavromotel', motels };
    for (const { id, instantBookingPath, myReservationsPath } of MOTEL_PAGES) {
      for (const path of [instantBookingPath, myReservationsPath]) {
        expect(decideLink(`${ORIGIN}${path}`, rules)).toEqual({
          page: `${ORIGIN}${path}`,
          motelId: id,
        });
      }
    }
  });

  it('refuses a motel whose pages share no folder, rather than claim the whole site', () => {
    const pages = [
      {
        id: 7,
        name: 'Motel Sete',
        instantBookingPath: '/imediatas/7/',
        myReservationsPath: '/conta/',
      },
    ];
    expect(() => motelBookingPaths(pages)).toThrow('Motel Sete (7)');
  });
});
