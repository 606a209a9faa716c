/*
 * Checks the queue that feeds reservation reports to a service, using a real service over a fake
 * store, so that outcomes are read from what reaches the store. The queueing tests share one
 * pattern: hold the store's write, report several times while the first write hangs, release it
 * and let everything settle. The hold must come before the first report, because that one starts
 * its write at once.
 */
import { FakeStore } from '../../jest/fakeDevice';
import { ReservationService } from './ReservationService';
import { reservationWriter } from './ReservationWriter';

/** Lets every started write, and the one waiting after it, finish. */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

function writer(store = new FakeStore()) {
  const failures = {
    contained: jest.fn(),
    uncaught: jest.fn(),
    senderRefused: jest.fn(),
    reportFatalErrors: jest.fn(),
  };
  const reservations = new ReservationService(store, failures);
  // The spies call through to the real methods, so a test can count calls and still see the writes
  // land.
  const set = jest.spyOn(reservations, 'set');
  const clear = jest.spyOn(reservations, 'clear');
  return {
    writer: reservationWriter(reservations, failures),
    reservations,
    store,
    failures,
    set,
    clear,
  };
}

describe('reservationWriter', () => {
  it('is one per service', () => {
    const failures = {
      contained: jest.fn(),
      uncaught: jest.fn(),
      senderRefused: jest.fn(),
      reportFatalErrors: jest.fn(),
    };
    const first = new ReservationService(new FakeStore(), failures);
    const second = new ReservationService(new FakeStore(), failures);
    expect(reservationWriter(first, failures)).toBe(reservationWriter(first, failures));
    // Sharing `failures` does not merge the two writers: the service alone is the key.
    expect(reservationWriter(first, failures)).not.toBe(reservationWriter(second, failures));
  });

  it('keeps one write in flight and only the latest report after it', async () => {
    const { writer: reports, store, set, clear } = writer();
    const release = store.hold('write');
    reports.set({ motelId: 1, label: 'a' });
    reports.set({ motelId: 2, label: 'b' });
    reports.clear();
    reports.set({ motelId: 3, label: 'c' });
    // The first report starts its write before `set` returns, so one call is already counted; the
    // other three reports went to the single waiting slot.
    expect(set).toHaveBeenCalledTimes(1);
    release();
    await settle();
    // Report 3 replaced the removal in the slot before it could start, just as the removal had
    // replaced report 2.
    expect(clear).not.toHaveBeenCalled();
    expect(store.writes).toEqual([
      ['motel_id', '1'],
      ['label', '"a"'],
      ['motel_id', '3'],
      ['label', '"c"'],
    ]);
  });

  it('reports a failed write, runs the waiting one, and goes on after', async () => {
    const { writer: reports, reservations, store, failures } = writer();
    const failure = new Error('disk full');
    store.failNext.write = failure;
    const release = store.hold('write');
    reports.set({ motelId: 1, label: 'a' });
    reports.clear();
    release();
    await settle();
    expect(failures.contained.mock.calls).toEqual([['reservation-write', failure]]);
    // The failed write leaves no entry; both undefined values come from the removal that was
    // waiting behind it.
    expect(store.writes).toEqual([
      ['motel_id', undefined],
      ['label', undefined],
    ]);
    // The queue is idle by now, so this report has to start a new drain. It would wait for ever if
    // the failure had left the writing flag set.
    reports.set({ motelId: 2, label: 'b' });
    await settle();
    expect([reservations.motelId, reservations.label]).toEqual([2, 'b']);
  });

  it('refuses a bad reservation at once and keeps the one waiting', async () => {
    const { writer: reports, store } = writer();
    const release = store.hold('write');
    reports.set({ motelId: 1, label: 'a' });
    reports.set({ motelId: 2, label: 'b' });
    // 2.5 is not an integer, and the check runs before queueing, so the caller gets the error and
    // motel 2 stays in the slot.
    expect(() => reports.set({ motelId: 2.5, label: 'c' })).toThrow(TypeError);
    release();
    await settle();
    expect(store.values.get('motel_id')).toBe('2');
  });

  it('writes the reservation as it was reported, whatever happens to the object after', async () => {
    const { writer: reports, store } = writer();
    const release = store.hold('write');
    reports.set({ motelId: 1, label: 'a' });
    const reported = { motelId: 2, label: 'b' };
    reports.set(reported);
    // Changed while the report still waits: without the copy taken at the call, the write would
    // store "changed".
    reported.label = 'changed';
    release();
    await settle();
    expect(store.values.get('label')).toBe('"b"');
  });
});
