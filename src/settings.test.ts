import appConfig, { COMPILED_SETTINGS } from '../app.config';
import { parsePushOptions, PUSH_SETTINGS, SettingsError } from './pushSettings';
import { parseBookingOrigin } from './settings';

describe('parseBookingOrigin', () => {
  it.each([
    ['https://reservas.example.com', 'release', 'https://reservas.example.com'],
    ['https://reservas.example.com/', 'release', 'https://reservas.example.com'],
    ['https://Reservas.Example.com', 'release', 'https://reservas.example.com'],
    ['https://reservas.example.com:443', 'release', 'https://reservas.example.com'],
    ['https://reservas.example.com:8443', 'release', 'https://reservas.example.com:8443'],
    ['http://localhost:8790', 'preview', 'http://localhost:8790'],
    ['http://127.0.0.1:8790', 'development', 'http://127.0.0.1:8790'],
  ] as const)('accepts %s in a %s build', (value, kind, origin) => {
    expect(parseBookingOrigin(value, kind)).toBe(origin);
  });

  it.each([
    [undefined, 'release', 'BOOKING_ORIGIN is not set'],
    ['', 'preview', 'BOOKING_ORIGIN is not set'],
    ['reservas.example.com', 'release', 'not an address'],
    ['http://reservas.example.com', 'development', 'must use https'],
    ['http://localhost:8790', 'release', 'BOOKING_ORIGIN must use https in a release build'],
    ['http://127.0.0.1:8790', 'release', 'BOOKING_ORIGIN must use https in a release build'],
    ['https://reservas.example.com/sites/', 'release', 'scheme and a host only'],
    ['https://reservas.example.com?x=1', 'release', 'scheme and a host only'],
    ['https://reservas.example.com?', 'release', 'scheme and a host only'],
    ['https://user@reservas.example.com', 'release', 'scheme and a host only'],
  ] as const)('refuses %s in a %s build', (value, kind, message) => {
    expect(() => parseBookingOrigin(value, kind)).toThrow(SettingsError);
    expect(() => parseBookingOrigin(value, kind)).toThrow(message);
  });
});

describe('parsePushOptions', () => {
  const android = {
    FIREBASE_ANDROID_API_KEY: 'k',
    FIREBASE_ANDROID_APP_ID: 'a',
    FIREBASE_MESSAGING_SENDER_ID: 's',
    FIREBASE_PROJECT_ID: 'p',
    FIREBASE_STORAGE_BUCKET: 'b',
  };

  it('gives the fields of the platform only', () => {
    expect(parsePushOptions({ ...android, FIREBASE_IOS_CLIENT_ID: 'c' }, 'android')).toEqual({
      apiKey: 'k',
      appId: 'a',
      messagingSenderId: 's',
      projectId: 'p',
      storageBucket: 'b',
    });
  });

  it('names every setting of the platform that is missing or empty', () => {
    expect(() => parsePushOptions({ ...android, FIREBASE_IOS_API_KEY: '' }, 'ios')).toThrow(
      'Push settings for ios are not set: FIREBASE_IOS_API_KEY, FIREBASE_IOS_APP_ID, ' +
        'FIREBASE_IOS_CLIENT_ID, FIREBASE_IOS_BUNDLE_ID',
    );
  });
});

describe('app.config.ts', () => {
  const configWith = (env: Record<string, string | undefined>) => {
    const saved = process.env;
    process.env = { ...saved, ...env };
    try {
      return appConfig({ config: {} } as never);
    } finally {
      process.env = saved;
    }
  };
  const compiled = (env: Record<string, string>) =>
    configWith(env).extra?.settings as Record<string, unknown>;

  it('compiles in every setting the app reads, and nothing else from the environment', () => {
    const read = new Set([
      'BOOKING_ORIGIN',
      ...Object.values(PUSH_SETTINGS.android),
      ...Object.values(PUSH_SETTINGS.ios),
    ]);
    expect([...COMPILED_SETTINGS].sort()).toEqual([...read].sort());

    const settings = compiled({ FIREBASE_PROJECT_ID: 'p', FIREBASE_TOKEN: 'deploy-secret' });
    expect(settings.FIREBASE_PROJECT_ID).toBe('p');
    expect(Object.keys(settings).sort()).toEqual([...read].sort());
    expect(JSON.stringify(settings)).not.toContain('deploy-secret');
  });

  it.each([
    ['an https origin', 'https://reservas.example.com', 'reservas.example.com'],
    [
      'an https origin written otherwise',
      'https://Reservas.Example.com:443/',
      'reservas.example.com',
    ],
    ['another port', 'https://reservas.example.com:8443', undefined],
    ['a plain-http development origin', 'http://localhost:8790', undefined],
    ['no origin', undefined, undefined],
  ])('links into the app from the booking site: %s', (_case, origin, host) => {
    const { android, ios, scheme } = configWith({ BOOKING_ORIGIN: origin });
    expect(scheme).toBe('kavromotel');
    expect(ios?.associatedDomains).toEqual(host && [`applinks:${host}`]);
    expect(android?.intentFilters).toEqual(
      host && [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host, pathPrefix: '/sites/495/Kavro-Motel/' }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    );
  });
});
