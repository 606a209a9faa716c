import { originOf, ServedOrigins } from './origin';

describe('originOf', () => {
  it.each([
    ['https://Reservas.Test/sites/7/?origem=app', 'https://reservas.test'],
    ['https://reservas.test:443/x', 'https://reservas.test'],
    ['http://localhost:8790/sites/', 'http://localhost:8790'],
    ['https://reservas.test@evil.net/', 'https://evil.net'],
    ['about:blank', undefined],
    ['data:text/html,oi', undefined],
    ['null', undefined],
    ['not an address', undefined],
  ])('of %s is %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});

describe('ServedOrigins', () => {
  const served = new ServedOrigins(
    'https://reservas.test/sites/7/?origem=app',
    'https://www.reservas.test',
  );

  it.each([
    ['the origin form', 'https://reservas.test', true],
    ['a full address', 'https://reservas.test/sites/8/', true],
    ['the default port written out', 'https://reservas.test:443/x', true],
    ['upper case', 'https://RESERVAS.TEST/x', true],
    ['the platform setting', 'https://www.reservas.test/sites/7/', true],
    ['a longer host', 'https://reservas.test.evil.net', false],
    ['a host behind a user part', 'https://reservas.test@evil.net', false],
    ['another port', 'https://reservas.test:8443', false],
    ['plain http', 'http://reservas.test', false],
    ['an opaque origin', 'null', false],
    ['an empty page', 'about:blank', false],
    ['nothing', '', false],
  ])('%s (%s): served %s', (_case, address, served_) => {
    expect(served.serves(address)).toBe(served_);
  });

  it('drops addresses without an origin', () => {
    expect(new ServedOrigins('about:blank', 'https://reservas.test/').list).toEqual([
      'https://reservas.test',
    ]);
  });
});

describe('originOf, for addresses read again', () => {
  it('gives the same origins from memory, for as many senders as a page makes up', () => {
    const senders = Array.from({ length: 500 }, (_, i) => `https://anuncio${i}.test/x?${i}`);
    for (let round = 0; round < 3; round += 1) {
      for (const [i, sender] of senders.entries()) {
        expect(originOf(sender)).toBe(`https://anuncio${i}.test`);
        expect(originOf('https://reservas.test/sites/7/')).toBe('https://reservas.test');
      }
    }
    const long = `https://reservas.test/${'x'.repeat(10_000)}`;
    expect(originOf(long)).toBe('https://reservas.test');
    expect(originOf(long)).toBe('https://reservas.test');
    expect(originOf('not an address')).toBeUndefined();
  });
});
