import { FakeStore } from '../../jest/fakeDevice';
import { PreferencesService } from './PreferencesService';

const log = { write: jest.fn() };

function service(store = new FakeStore()) {
  const preferences = new PreferencesService(store, log);
  const seen: (boolean | undefined)[] = [];
  preferences.addListener(() => seen.push(preferences.termsAccepted));
  return { preferences, seen, store };
}

describe('PreferencesService', () => {
  it('loads a first run as absent and notifies once', async () => {
    const { preferences, seen } = service();
    await preferences.load();
    expect(seen).toEqual([undefined]);
  });

  it('stores the acceptance as a boolean that a restart loads', async () => {
    const { preferences, store } = service();
    await preferences.acceptTerms();
    expect(store.values.get('terms_accepted')).toBe('true');

    const restarted = service(store);
    await restarted.preferences.load();
    expect(restarted.seen).toEqual([true]);
  });

  it('notifies listeners before a waiting caller resumes', async () => {
    const { preferences, seen } = service();
    const done = preferences.acceptTerms();
    expect(preferences.termsAccepted).toBeUndefined();
    await done;
    expect(seen).toEqual([true]);
  });

  it.each([
    ['an unreadable store', () => new Error('disk')],
    ['a value of another type', undefined],
  ])('loads %s as absent and still notifies', async (_case, failure) => {
    const store = new FakeStore();
    if (failure) store.failNext.read = failure();
    else store.values.set('terms_accepted', '"yes"');
    const { preferences, seen } = service(store);
    await preferences.load();
    expect(seen).toEqual([undefined]);
  });

  it('keeps its value and does not notify when storing fails', async () => {
    const store = new FakeStore();
    store.failNext.write = new Error('full');
    const { preferences, seen } = service(store);
    await expect(preferences.acceptTerms()).rejects.toThrow('full');
    expect(preferences.termsAccepted).toBeUndefined();
    expect(seen).toEqual([]);
  });
});
