import { BRIDGE_ORIGIN as ORIGIN, bridgeVisit } from '../../../jest/bridgeVisit';
import { FakeStore, fakeDevice } from '../../../jest/fakeDevice';
import { PAGE_TOKEN } from '../../../jest/screenActions';
import { seededRandom } from '../../../jest/seededRandom';
import { reservationWriter } from '../../services/ReservationWriter';
import { encode } from '../../services/storedValues';
const OWN_SENDERS = [
  ORIGIN,
  `${ORIGIN}/sites/7/agora/?origem=app`,
  `${ORIGIN}:443/x`,
  'https://RESERVAS.test/',
];
const OTHER_SENDERS = [
  `${ORIGIN}.evil.net`,
  `${ORIGIN}@evil.net`,
  `${ORIGIN}:8443`,
  'http://reservas.test',
  'null',
  'about:blank',
  '',
];

describe('the page bridge under random messages', () => {
  it('never throws, and writes only for well-formed "success" calls of its own origin', async () => {
    const { random, pick, int } = seededRandom(20261230);

    // Never the keys of a call or a console line: such a value can only be ignored.
    const keys = ['__proto__', 'constructor', 'prototype', 'motelId', 'label', 'x', ''];
    const value = (depth: number): unknown => {
      switch (depth > 4 ? int(4) : int(7)) {
        case 0:
          return pick([0, -1, 7, 1e21, 0.5, -0, Number.MAX_SAFE_INTEGER + 2]);
        case 1:
          return 'x'.repeat(int(40));
        case 2:
          return pick([true, false, null]);
        case 3:
          return int(100) === 0 ? 'y'.repeat(70_000) : 'Suíte';
        case 4:
          return Array.from({ length: int(4) }, () => value(depth + 1));
        default:
          return Object.fromEntries(
            Array.from({ length: int(4) }, () => [pick(keys), value(depth + 1)]),
          );
      }
    };

    const store = new FakeStore();
    const { phone, reservations, state } = bridgeVisit(fakeDevice(), store);
    const expected: [string, string | undefined][] = [];
    // What the app's writer is handed, two records a report as the store would record them.
    const handed: [string, string | undefined][] = [];
    const writer = reservationWriter(reservations, phone.device.failures);
    const [set, clear] = [writer.set.bind(writer), writer.clear.bind(writer)];
    writer.set = (reservation) => {
      handed.push(['motel_id', encode(reservation.motelId)], ['label', encode(reservation.label)]);
      set(reservation);
    };
    writer.clear = () => {
      handed.push(['motel_id', undefined], ['label', undefined]);
      clear();
    };

    for (let i = 0; i < 10_000; i += 1) {
      const own = random() < 0.5;
      const sender = own ? pick(OWN_SENDERS) : pick(OTHER_SENDERS);
      const id = 1 + int(1000);
      let message: string;
      switch (int(6)) {
        case 0: {
          // A well-formed report, sometimes with a __proto__ key riding along.
          const motelId = int(50);
          const label = `Suíte ${int(9)}`;
          const extra = int(2) ? ',"__proto__":{"polluted":true}' : '';
          message = `{"id":${id},"token":"${PAGE_TOKEN}","name":"success","args":[${motelId},${JSON.stringify(label)}]${extra}}`;
          if (own) expected.push(['motel_id', encode(motelId)], ['label', encode(label)]);
          break;
        }
        case 1: {
          // A report of random arguments: stored only when they have the two right types.
          const args = Array.from({ length: int(4) }, () => value(1));
          message = JSON.stringify({
            id,
            token: PAGE_TOKEN,
            name: pick(['success', 'open', '']),
            args,
          });
          const [motelId, label] = args;
          if (own && JSON.parse(message).name === 'success') {
            if (args.length < 2) expected.push(['motel_id', undefined], ['label', undefined]);
            else if (Number.isSafeInteger(motelId) && typeof label === 'string') {
              expected.push(['motel_id', encode(motelId as number)], ['label', encode(label)]);
            }
          }
          break;
        }
        case 2:
          message = JSON.stringify(value(0)) ?? 'undefined';
          break;
        case 3: {
          const depth = pick([10, 1_000, 100_000]);
          message = `${'['.repeat(depth)}${']'.repeat(depth)}`;
          break;
        }
        case 4:
          message = JSON.stringify({
            console: { level: pick(['log', 'warn', 'x']), text: 'success' },
          });
          break;
        default:
          message = String.fromCharCode(...Array.from({ length: int(30) }, () => int(0x250)));
      }
      expect(() => state._message(message, sender)).not.toThrow();
    }
    // Let every started write and handler finish.
    for (let i = 0; i < 50; i += 1) await new Promise((resolve) => setImmediate(resolve));

    expect(handed).toEqual(expected);
    // The first report is written at once; of all that came while it was, only the last.
    expect(store.writes).toEqual([...expected.slice(0, 2), ...expected.slice(2).slice(-2)]);
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
    expect(phone.uncaught).toEqual([]);
  });
});
