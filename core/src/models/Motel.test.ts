import { CatalogueError, Motel, motelsFromCatalogue } from './Motel';

const base = { id: 495, name: 'Kavro Motel' };

describe('Motel.fromMap', () => {
  it('converts a full record and leaves absent keys absent', () => {
    expect(Motel.fromMap({ ...base, instant_booking_url: 'https://a/x/' })).toEqual({
      id: 495,
      name: 'Kavro Motel',
      region: undefined,
      instantBookingUrl: 'https://a/x/',
      reservationUrl: undefined,
      myReservationsUrl: undefined,
      logoName: undefined,
      homeText: undefined,
    });
    const full = Motel.fromMap({
      ...base,
      region: 'Sul',
      reservation_url: 'r',
      my_reservations_url: 'm',
      logo_name: 'l',
      home_text: '',
    });
    expect(full).toMatchObject({ region: 'Sul', reservationUrl: 'r', myReservationsUrl: 'm' });
    expect(full).toMatchObject({ logoName: 'l', homeText: '' });
  });

  it.each([
    ['a real id, truncated toward zero', { ...base, id: 495.9 }, 495],
    ['a negative real id', { ...base, id: -3.7 }, -3],
    ['"logo" as a text', { ...base, logo: 'logo.png' }, 495],
    ['"main_color" as a number', { ...base, main_color: 0xffbf1b2a }, 495],
    ['an extra key', { ...base, colour: 'red' }, 495],
  ])('accepts %s', (_case, record, id) => {
    const motel = Motel.fromMap(record);
    expect(motel.id).toBe(id);
    expect(motel).toEqual(Motel.fromMap({ ...base, id }));
  });

  it.each([
    ['no "id"', { name: 'x' }, '"id" must be a finite number'],
    ['an "id" as digits in a text', { ...base, id: '495' }, '"id" must be a finite number'],
    ['an infinite "id"', { ...base, id: Infinity }, '"id" must be a finite number'],
    ['a NaN "id"', { ...base, id: NaN }, '"id" must be a finite number'],
    ['no "name"', { id: 1 }, '"name" must be a text'],
    ['a number for "region"', { ...base, region: 3 }, '"region" must be a text'],
    ['a number for "logo"', { ...base, logo: 1 }, '"logo" must be a text'],
    [
      'a text for "main_color"',
      { ...base, main_color: 'red' },
      '"main_color" must be a finite number',
    ],
    [
      'a non-finite "main_color"',
      { ...base, main_color: -Infinity },
      '"main_color" must be a finite number',
    ],
    ['both "id" and "name" wrong: the first key in order is named', { name: 2 }, '"id"'],
  ])('refuses %s', (_case, record, message) => {
    expect(() => Motel.fromMap(record)).toThrow(CatalogueError);
    expect(() => Motel.fromMap(record)).toThrow(message);
  });
});

describe('motelsFromCatalogue', () => {
  it('keeps catalogue order', () => {
    const motels = motelsFromCatalogue([
      { id: 2, name: 'B' },
      { id: 1, name: 'A' },
    ]);
    expect(motels.map((m) => m.name)).toEqual(['B', 'A']);
  });

  it('names the position and the key of the first bad record', () => {
    expect(() => motelsFromCatalogue([base, { id: 2 }, { id: 'x' }])).toThrow(
      'motels[1]: "name" must be a text',
    );
  });

  it('refuses an empty catalogue', () => {
    expect(() => motelsFromCatalogue([])).toThrow('the catalogue is empty');
  });
});
