import { FakeStore } from '../../jest/fakeDevice';
import { PreferencesService } from './PreferencesService';

const failures = {
  contained: jest.fn(),
  uncaught: jest.fn(),
  senderRefused: jest.fn(),
  reportFatalErrors: jest.fn(),
};

function service(store = new FakeStore()) {
  const preferences = new PreferencesService(store, failures);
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
    ['an unreadable store', 'preferences-read', 'Error'],
    ['a value of another type', 'preferences-value', 'StoredValueError'],
    ['a value that is no JSON', 'preferences-value', 'StoredValueError'],
  ])('loads %s as absent, reports it and still notifies', async (kind, place, name) => {
    const store = new FakeStore();
    if (kind === 'an unreadable store') store.failNext.read = new Error('disk');
    else store.values.set('terms_accepted', kind === 'a value of another type' ? '"yes"' : 'yes');
    const { preferences, seen } = service(store);
    await preferences.load();
    expect(seen).toEqual([undefined]);
    expect(failures.contained).toHaveBeenCalledTimes(1);
    expect(failures.contained).toHaveBeenCalledWith(place, expect.objectContaining({ name }));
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
