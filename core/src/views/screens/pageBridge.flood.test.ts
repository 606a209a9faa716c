import { bridgeVisit } from '../../../jest/bridgeVisit';
import { fakeDevice } from '../../../jest/fakeDevice';
import { LOG_LENGTH } from '../../utils/jsonForLog';
import type { WebViewState } from './WebViewState';

const REPORTS = 10_000;

/** One visit of a booking page, on a phone whose store held reservation 3 before it. */
function visit() {
  const phone = fakeDevice();
  const { store } = phone;
  store.values.set('motel_id', '3');
  store.values.set('label', '"antiga"');
  const { reservations, state } = bridgeVisit(phone);
  const steps = { set: jest.spyOn(reservations, 'set'), clear: jest.spyOn(reservations, 'clear') };
  const writes = {
    writeAll: jest.spyOn(store, 'writeAll'),
    removeAll: jest.spyOn(store, 'removeAll'),
  };
  const storeCalls = () => writes.writeAll.mock.calls.length + writes.removeAll.mock.calls.length;
  const stored = () => [store.values.get('motel_id'), store.values.get('label')];
  return { phone, store, reservations, state, steps, storeCalls, stored };
}

/** A burst of reports, as fast as a page can make them, the last one `last`. */
function burst(state: WebViewState, last: unknown[]) {
  for (let i = 1; i < REPORTS; i += 1) state._saveResult([i % 50, `Suíte ${i}`]);
  state._saveResult(last);
}

/** Lets the write in flight, and the one waiting after it, finish. */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

const LAST_REPORTS = [
  ['a reservation', [9, 'Suíte 9'], ['9', '"Suíte 9"']],
  ['a clear', [], [undefined, undefined]],
] as const;

describe('"success" reports in a burst', () => {
  it.each(LAST_REPORTS)(
    'ending in %s make two store writes and store the last',
    async (_c, last, expected) => {
      const { state, storeCalls, stored, store } = visit();
      burst(state, [...last]);
      await settle();
      expect(storeCalls()).toBe(2);
      expect(store.writes).toHaveLength(4);
      expect(stored()).toEqual(expected);
    },
  );

  it.each(LAST_REPORTS)(
    'ending in %s keep one write in flight and one waiting while the store hangs',
    async (_c, last, expected) => {
      const { state, store, steps, stored, phone } = visit();
      const release = [store.hold('write'), store.hold('remove')];
      burst(state, [...last]);
      await settle();
      expect(steps.set).toHaveBeenCalledTimes(1);
      expect(stored()).toEqual(['3', '"antiga"']);
      release.forEach((go) => go());
      await settle();
      expect(steps.set.mock.calls.length + steps.clear.mock.calls.length).toBe(2);
      expect(stored()).toEqual(expected);
      expect(phone.contained).toEqual([]);
    },
  );
});

describe('a "success" report with a third argument nested 5,000 deep', () => {
  const deep = JSON.parse(`[7,"Suíte",${'['.repeat(5_000)}${']'.repeat(5_000)}]`) as unknown[];

  it.each([
    ['a development build', true],
    ['a release build', false],
  ])('is stored in %s', async (_case, active) => {
    const { phone, state, stored } = visit();
    Object.assign(phone.device.log, { active });
    expect(() => state._saveResult(deep)).not.toThrow();
    await settle();
    expect(stored()).toEqual(['7', '"Suíte"']);
    const lines = phone.logLines.map((line) => line.message);
    if (active) {
      expect(lines).toHaveLength(1);
      expect(lines[0]!.length).toBeLessThanOrEqual(LOG_LENGTH + 1);
    } else {
      expect(phone.device.log.write).not.toHaveBeenCalled();
    }
  });
});

describe('a report whose write fails', () => {
  it('leaves both keys as they were, and the next report is still written', async () => {
    const { phone, state, store, stored } = visit();
    const failure = new Error('disk full');
    store.failWhen = (step, key) => (step === 'write' && key === 'label' ? failure : undefined);
    state._saveResult([8, 'Suíte 8']);
    await settle();
    expect(stored()).toEqual(['3', '"antiga"']);
    expect(phone.contained).toEqual([{ place: 'reservation-write', error: failure }]);
    store.failWhen = () => undefined;
    state._saveResult([9, 'Suíte 9']);
    await settle();
    expect(stored()).toEqual(['9', '"Suíte 9"']);
  });
});
