import { FakeStore } from '../../jest/fakeDevice';
import type { KeyValueStore } from '../platform/Device';
import { ReservationService } from './ReservationService';

const failures = {
  contained: jest.fn(),
  uncaught: jest.fn(),
  senderRefused: jest.fn(),
  reportFatalErrors: jest.fn(),
};

function service(store = new FakeStore()) {
  const reservations = new ReservationService(store, failures);
  const seen: [number | undefined, string | undefined][] = [];
  reservations.addListener(() => seen.push([reservations.motelId, reservations.label]));
  return { reservations, seen, store };
}

const storedPair = (store: FakeStore) => [store.values.get('motel_id'), store.values.get('label')];

/** A store that writes several keys only all together, one recorded step for each call. */
function pairOnlyStore() {
  const values = new Map<string, string>();
  const steps: string[][] = [];
  const alone = () => Promise.reject(new Error('a key written alone'));
  const store: KeyValueStore = {
    read: async (keys) =>
      new Map(keys.flatMap((key) => (values.has(key) ? [[key, values.get(key)!]] : []))),
    write: alone,
    remove: alone,
    async writeAll(entries) {
      steps.push(entries.map(([key, value]) => `${key}=${value}`));
      for (const [key, value] of entries) values.set(key, value);
    },
    async removeAll(keys) {
      steps.push(keys.map((key) => `-${key}`));
      for (const key of keys) values.delete(key);
    },
  };
  return { store, steps };
}

describe('ReservationService', () => {
  it('loads an empty store as absent and notifies once', async () => {
    const { reservations, seen } = service();
    await reservations.load();
    expect(seen).toEqual([[undefined, undefined]]);
  });

  it.each([
    ['a label', 'Suíte 12 - hoje'],
    ['an empty label', ''],
  ])('keeps %s across a restart, typed as stored', async (_case, label) => {
    const { reservations, store } = service();
    await reservations.set({ motelId: 7, label });
    const restarted = service(store);
    await restarted.reservations.load();
    expect(restarted.seen).toEqual([[7, label]]);
  });

  it('shows the old values right after set, and both new ones together at completion', async () => {
    const { reservations, seen } = service();
    await reservations.set({ motelId: 1, label: 'first' });
    const pending = reservations.set({ motelId: 2, label: 'second' });
    expect([reservations.motelId, reservations.label]).toEqual([1, 'first']);
    await pending;
    expect(seen).toEqual([
      [1, 'first'],
      [2, 'second'],
    ]);
  });

  it('lets the later of two quick sets win, with a notification each', async () => {
    const { reservations, seen, store } = service();
    await Promise.all([
      reservations.set({ motelId: 1, label: 'a' }),
      reservations.set({ motelId: 2, label: 'b' }),
    ]);
    expect(seen).toEqual([
      [1, 'a'],
      [2, 'b'],
    ]);
    expect([store.values.get('motel_id'), store.values.get('label')]).toEqual(['2', '"b"']);
  });

  it('clears both keys, motel id first, and notifies, also when nothing was stored', async () => {
    const { reservations, seen, store } = service();
    await reservations.clear();
    await reservations.set({ motelId: 3, label: 'x' });
    await reservations.clear();
    expect(seen).toEqual([
      [undefined, undefined],
      [3, 'x'],
      [undefined, undefined],
    ]);
    expect(store.writes.slice(-2)).toEqual([
      ['motel_id', undefined],
      ['label', undefined],
    ]);
    expect(store.values.size).toBe(0);
    const restarted = service(store);
    await restarted.reservations.load();
    expect(restarted.seen).toEqual([[undefined, undefined]]);
  });

  it('notifies on a set of the values already held', async () => {
    const { reservations, seen } = service();
    await reservations.set({ motelId: 3, label: 'x' });
    await reservations.set({ motelId: 3, label: 'x' });
    expect(seen).toHaveLength(2);
  });

  it.each([
    ['a motel id stored as a text', '"7"', '"only the label"', [undefined, 'only the label']],
    ['a motel id beyond the safe integers', '1e21', '"x"', [undefined, 'x']],
    ['a label stored as a number', '7', '12', [7, undefined]],
  ])(
    'loads each key by itself; %s reads as absent and is reported',
    async (_c, id, label, fields) => {
      const store = new FakeStore();
      store.values.set('motel_id', id);
      store.values.set('label', label);
      const { reservations, seen } = service(store);
      await reservations.load();
      expect(seen).toEqual([fields]);
      expect(failures.contained).toHaveBeenCalledWith('reservation-value', expect.any(Error));
    },
  );

  it.each([
    ['a fraction', 1.5, 'x'],
    ['an unsafe integer', 1e21, 'x'],
    ['not a number', Number.NaN, 'x'],
    ['a motel id given as a text', '7', 'x'],
    ['a label given as a number', 7, 12],
    ['an absent label', 7, undefined],
  ])('refuses %s at once, before writing anything', (_case, motelId, label) => {
    const { reservations, seen, store } = service();
    const write = jest.spyOn(store, 'writeAll');
    expect(() => reservations.set({ motelId, label } as never)).toThrow(TypeError);
    expect(write).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
  });

  describe('a label', () => {
    const a = (count: number) => 'a'.repeat(count);
    const SMILE = '\u{1F600}';
    const FAMILY = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';
    const BRAZIL = '\u{1F1E7}\u{1F1F7}';
    const DIRECTION = [
      ...['\u202A', '\u202B', '\u202C', '\u202D', '\u202E'],
      ...['\u2066', '\u2067', '\u2068', '\u2069'],
    ];

    it.each<[string, string, string]>([
      ['the C0 controls', 'Suíte\u0000 12\t-\n\rhoje\u001B[31m\u001F', 'Suíte 12-hoje[31m'],
      ['DEL', 'Suíte\u007F 12', 'Suíte 12'],
      ['the C1 controls', '\u0080Suíte\u0085 12\u009B\u009F', 'Suíte 12'],
      ...DIRECTION.map((mark): [string, string, string] => [
        `the direction mark U+${mark.codePointAt(0)!.toString(16).toUpperCase()}`,
        `Suíte ${mark}12${mark}`,
        'Suíte 12',
      ]),
      ['separators and marks', 'Suíte\u2028 12\u2029\u200E\u200F\u061C\u206A\uFFF9', 'Suíte 12'],
      ['lone surrogates', '\uDE00Suíte\uD83D 12\uD83D', 'Suíte 12'],
      ['of 120 code points, an emoji last', a(119) + SMILE, a(119) + SMILE],
      ['past 120, with an emoji as the 120th', a(119) + SMILE + 'b', a(119) + SMILE],
      ['past 120, with an emoji as the 121st', a(120) + SMILE, a(120)],
      ['of emoji only, past 120', SMILE.repeat(121), SMILE.repeat(120)],
      ['past 120, with a family across the 120th', a(118) + FAMILY, a(118)],
      ['past 120, with a flag as the 119th and 120th', a(118) + BRAZIL + 'b', a(118) + BRAZIL],
      ['past 120, with an accent as the 121st', a(119) + 'e\u0301', a(119)],
      ['of 64 KB', 'x'.repeat(64 * 1024), 'x'.repeat(120)],
      ['past 120 with its controls, within it without', `${a(60)}\n\u202E${a(60)}`, a(120)],
      [
        'of control characters and direction marks only',
        '\u0000\n\u007F\u0085' + DIRECTION.join(''),
        '',
      ],
    ])('%s is kept without them, at most 120 code points', async (_case, label, kept) => {
      const { reservations, store } = service();
      await reservations.set({ motelId: 7, label });
      expect(reservations.label).toBe(kept);
      const restarted = service(store);
      await restarted.reservations.load();
      expect(restarted.seen).toEqual([[7, kept]]);
    });

    it("keeps the reservation of a label that is empty once cleaned, the drawer's caption for it", async () => {
      const { reservations } = service();
      await reservations.set({ motelId: 7, label: '\u202E\u0007' });
      expect([reservations.motelId, reservations.label]).toEqual([7, '']);
    });

    it.each([
      ['quotes', '"'],
      ['backslashes', '\\'],
      ['lone surrogates', '\uD800'],
      ['emoji', SMILE],
    ])(
      'of %s only is stored as at most 1,024 characters of JSON, which iOS writes in one step with the id',
      async (_case, unit) => {
        const { reservations, store } = service();
        await reservations.set({ motelId: 7, label: unit.repeat(64 * 1024) });
        expect(store.values.get('label')!.length).toBeLessThanOrEqual(1024);
      },
    );

    it('stored before labels were bounded loads bounded, and the store is left as it was', async () => {
      const store = new FakeStore();
      const stored = JSON.stringify(`\u202E${'x'.repeat(64 * 1024)}`);
      store.values.set('motel_id', '7');
      store.values.set('label', stored);
      const { reservations, seen } = service(store);
      await reservations.load();
      expect(seen).toEqual([[7, 'x'.repeat(120)]]);
      expect(store.values.get('label')).toBe(stored);
    });
  });

  it('keeps both keys and the old fields, and stays silent, when the removal of clear fails on the label', async () => {
    const { reservations, seen, store } = service();
    await reservations.set({ motelId: 1, label: 'old' });
    store.failWhen = (step, key) =>
      step === 'remove' && key === 'label' ? new Error('busy') : undefined;
    await expect(reservations.clear()).rejects.toThrow('busy');
    expect([reservations.motelId, reservations.label]).toEqual([1, 'old']);
    expect(seen).toHaveLength(1);
    expect(storedPair(store)).toEqual(['1', '"old"']);
  });

  it('keeps both keys and the old fields, and stays silent, when the write fails on the label', async () => {
    const { reservations, seen, store } = service();
    await reservations.set({ motelId: 1, label: 'old' });
    store.failWhen = (step, key) =>
      step === 'write' && key === 'label' ? new Error('full') : undefined;
    await expect(reservations.set({ motelId: 2, label: 'new' })).rejects.toThrow('full');
    expect([reservations.motelId, reservations.label]).toEqual([1, 'old']);
    expect(seen).toHaveLength(1);
    // A kill of the app at this point restarts with the old reservation, never half the new one.
    expect(storedPair(store)).toEqual(['1', '"old"']);
  });

  it('writes and removes its two keys in one step each', async () => {
    const { store, steps } = pairOnlyStore();
    const reservations = new ReservationService(store, failures);
    const seen: [number | undefined, string | undefined][] = [];
    reservations.addListener(() => seen.push([reservations.motelId, reservations.label]));
    await reservations.set({ motelId: 7, label: 'Suíte' });
    const restarted = new ReservationService(store, failures);
    await restarted.load();
    await reservations.clear();
    expect(steps).toEqual([
      ['motel_id=7', 'label="Suíte"'],
      ['-motel_id', '-label'],
    ]);
    expect([restarted.motelId, restarted.label]).toEqual([7, 'Suíte']);
    expect(seen).toEqual([
      [7, 'Suíte'],
      [undefined, undefined],
    ]);
  });

  it('notifies no one after dispose', async () => {
    const { reservations, seen } = service();
    reservations.dispose();
    await reservations.set({ motelId: 1, label: 'a' });
    expect(seen).toEqual([]);
  });
});
