import { fakeDevice } from 'core/jest/fakeDevice';
import { AppConfig } from 'core/src/config/AppConfig';

import { main } from './main';

jest.mock('core/src/platform/native/buildSettings', () => ({
  buildExtra: () => ({
    bookingOrigin: 'https://reservas.test',
    push: {
      android: {
        apiKey: 'k',
        appId: 'a',
        messagingSenderId: 's',
        projectId: 'p',
        storageBucket: 'b',
      },
    },
  }),
}));

describe('main', () => {
  it("starts this build's catalogue of one motel on the booking site of the build", async () => {
    await main(fakeDevice('android').device);
    const [motel, ...others] = AppConfig.instance.motelList;
    expect(others).toEqual([]);
    expect(motel).toMatchObject({
      id: 495,
      name: 'Kavro Motel',
      instantBookingUrl: 'https://reservas.test/sites/495/Kavro-Motel/imediatas/',
      myReservationsUrl: 'https://reservas.test/sites/495/Kavro-Motel/minhas-reservas/',
      reservationUrl: undefined,
      region: undefined,
    });
  });

  it('refuses a platform that is not a phone', async () => {
    await expect(main(fakeDevice('web').device)).rejects.toThrow(
      'DefaultFirebaseOptions are not supported for this platform.',
    );
  });
});
