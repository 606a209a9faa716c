import type { FailureReport, KeyValueStore } from '../platform/Device';
import { shownText } from '../utils/shownText';
import { Observable } from './Observable';
import { decode, encode, type StoredType, storedTypes } from './storedValues';

const MOTEL_ID = 'motel_id';
const LABEL = 'label';

/**
 * The most of a label that is kept, in code points: at most 240 UTF-16 units, whatever the page
 * puts in it, which keeps the stored value well within what iOS writes in one step.
 */
export const MAX_LABEL_LENGTH = 120;

/** A reservation as a booking page reports it. */
export interface Reservation {
  readonly motelId: number;
  readonly label: string;
}

/**
 * The last reservation a booking page reported. Its two keys are written and removed together,
 * in one store step, so that no kill of the app can leave the id of one reservation with the
 * label of another. The fields change only once that step is done, both together, and the one
 * notification follows at once.
 */
export class ReservationService extends Observable {
  private _motelId: number | undefined;
  private _label: string | undefined;

  constructor(
    private readonly _store: KeyValueStore,
    private readonly _failures: FailureReport,
  ) {
    super();
  }

  get motelId(): number | undefined {
    return this._motelId;
  }

  /** As `keptLabel` keeps it: within `MAX_LABEL_LENGTH` code points; may be empty. */
  get label(): string | undefined {
    return this._label;
  }

  /**
   * Each field mirrors its own key; an unreadable store loads as nothing stored, and a key
   * holding a value of another type loads as absent. A label stored before labels were bounded
   * loads bounded as well.
   */
  async load(): Promise<void> {
    let stored: ReadonlyMap<string, string> = new Map();
    try {
      stored = await this._store.read([MOTEL_ID, LABEL]);
    } catch (error) {
      this._failures.contained('reservation-read', error);
    }
    this._motelId = this._decode(stored, MOTEL_ID, storedTypes.integer);
    const label = this._decode(stored, LABEL, storedTypes.text);
    this._label = label === undefined ? undefined : keptLabel(label);
    this.notifyListeners();
  }

  /**
   * Stores the reservation, its label as `keptReservation` keeps it. The arguments are checked
   * before anything is written, and a bad one throws at once rather than as a rejection: the page
   * bridge hands its reports on without waiting, and a value that was written but could not be
   * read back would be lost on the next run.
   */
  set(reservation: Reservation): Promise<void> {
    const { motelId, label } = keptReservation(reservation);
    return this._set(motelId, label);
  }

  async clear(): Promise<void> {
    await this._store.removeAll([MOTEL_ID, LABEL]);
    this._motelId = undefined;
    this._label = undefined;
    this.notifyListeners();
  }

  private async _set(motelId: number, label: string): Promise<void> {
    await this._store.writeAll([
      [MOTEL_ID, encode(motelId)],
      [LABEL, encode(label)],
    ]);
    this._motelId = motelId;
    this._label = label;
    this.notifyListeners();
  }

  private _decode<T>(
    stored: ReadonlyMap<string, string>,
    key: string,
    type: StoredType<T>,
  ): T | undefined {
    try {
      return decode(stored, key, type);
    } catch (error) {
      this._failures.contained('reservation-value', error);
      return undefined;
    }
  }
}

/**
 * Throws a TypeError for a reservation `set` refuses, so that whoever queues one can refuse it at
 * once too.
 */
export function checkReservation(reservation: {
  motelId: unknown;
  label: unknown;
}): asserts reservation is Reservation {
  const { motelId, label } = reservation;
  if (!storedTypes.integer.is(motelId)) {
    throw new TypeError(`The motel id must be a safe integer, got ${describeType(motelId)}`);
  }
  if (!storedTypes.text.is(label)) {
    throw new TypeError(`The label must be a text, got ${describeType(label)}`);
  }
}

/**
 * The reservation as the store keeps it, checked as `checkReservation` checks it (and throwing
 * the same way), with its label as `keptLabel` keeps it. A new object: the argument is left as
 * it is.
 */
export function keptReservation(reservation: { motelId: unknown; label: unknown }): Reservation {
  checkReservation(reservation);
  return { motelId: reservation.motelId, label: keptLabel(reservation.label) };
}

/**
 * A page's label as the app keeps and shows it: without the characters `cleanText` removes
 * (controls, separators, direction marks and overrides, lone surrogates), then cut at a
 * grapheme's end to at most `MAX_LABEL_LENGTH` code points. A page decides the label and could
 * make it 64 KB, which the drawer would draw in full, and iOS writes the id and the label in one
 * step only while each is at most 1,024 characters. A label that is empty once cleaned stays the
 * empty label, for which the drawer shows its own caption; the reservation is kept.
 */
export function keptLabel(label: string): string {
  return shownText(label, MAX_LABEL_LENGTH);
}

/** The kind of a bad argument, never its value: it comes from a web page. */
function describeType(value: unknown): string {
  if (typeof value !== 'number') return value === null ? 'null' : typeof value;
  if (!Number.isFinite(value)) return 'a number that is not finite';
  return Number.isInteger(value) ? 'an integer beyond the safe range' : 'a fraction';
}
