import { originOf } from './origin';

describe('originOf', () => {
  it.each([
    ['https://Reservas.Test/sites/7/?origem=app', 'https://reservas.test'],
    ['https://reservas.test:443/x', 'https://reservas.test'],
    ['http://localhost:8790/sites/', 'http://localhost:8790'],
    ['about:blank', undefined],
    ['data:text/html,oi', undefined],
    ['not an address', undefined],
  ])('of %s is %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});
