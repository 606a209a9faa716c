import { parseBookingOrigin, parsePushOptions, parseSettings, SettingsError } from './settings';

describe('parseBookingOrigin', () => {
  it.each([
    ['https://reservas.example.com', 'https://reservas.example.com'],
    ['https://reservas.example.com/', 'https://reservas.example.com'],
    ['http://localhost:8790', 'http://localhost:8790'],
    ['http://127.0.0.1:8790', 'http://127.0.0.1:8790'],
  ])('accepts %s', (value, origin) => {
    expect(parseBookingOrigin(value)).toBe(origin);
  });

  it.each([
    [undefined, 'not set'],
    ['', 'not set'],
    ['reservas.example.com', 'not an address'],
    ['http://reservas.example.com', 'must use https'],
    ['https://reservas.example.com/sites/', 'scheme and a host only'],
    ['https://reservas.example.com?x=1', 'scheme and a host only'],
  ])('refuses %s', (value, message) => {
    expect(() => parseBookingOrigin(value)).toThrow(SettingsError);
    expect(() => parseBookingOrigin(value)).toThrow(message);
  });
});

describe('parsePushOptions', () => {
  const android = {
    apiKey: 'k',
    appId: 'a',
    messagingSenderId: 's',
    projectId: 'p',
    storageBucket: 'b',
  };

  it('keeps the fields of the platform only', () => {
    expect(parsePushOptions({ ...android, iosClientId: 'c' }, 'android')).toEqual(android);
  });

  it('reads a platform with nothing set as unconfigured', () => {
    expect(parsePushOptions({ apiKey: undefined }, 'ios')).toBeUndefined();
  });

  it('names the fields a half-configured platform lacks', () => {
    expect(() => parsePushOptions(android, 'ios')).toThrow(
      'Push options for ios lack iosClientId, iosBundleId',
    );
  });
});

it('parseSettings reads the block compiled into the build', () => {
  expect(parseSettings({ bookingOrigin: 'https://r.example.com', push: {} })).toEqual({
    bookingOrigin: 'https://r.example.com',
    push: { android: undefined, ios: undefined },
  });
});
