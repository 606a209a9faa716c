import { preloadable } from './preloadable';

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('preloadable', () => {
  it('reports a load that fails ahead once, however often it was asked for', async () => {
    const failure = new Error('the bundle could not be fetched');
    const failures = { uncaught: jest.fn() };
    const later = preloadable<object>(() => Promise.reject(failure));
    later.preload(failures);
    later.preload(failures);
    await flush();
    expect(failures.uncaught.mock.calls).toEqual([[failure]]);
  });
});
