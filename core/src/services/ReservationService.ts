import type { DeveloperLog, KeyValueStore } from '../platform/Device';
import { Observable } from './Observable';
import { decodeInteger, decodeText, encode } from './storedValues';

const MOTEL_ID = 'motel_id';
const LABEL = 'label';

/**
 * The last reservation a booking page reported. Fields change only after all store steps of an
 * operation are done, both together, and the one notification follows at once.
 */
export class ReservationService extends Observable {
  private _motelId: number | undefined;
  private _label: string | undefined;

  constructor(
    private readonly _store: KeyValueStore,
    private readonly _log: DeveloperLog,
  ) {
    super();
  }

  get motelId(): number | undefined {
    return this._motelId;
  }

  /** May be the empty text. */
  get label(): string | undefined {
    return this._label;
  }

  /** Each field mirrors its own key; an unreadable store loads as nothing stored. */
  async load(): Promise<void> {
    let stored: ReadonlyMap<string, string> = new Map();
    try {
      stored = await this._store.read([MOTEL_ID, LABEL]);
    } catch (error) {
      this._log.write(`The last reservation could not be read: ${String(error)}`);
    }
    this._motelId = decodeInteger(stored.get(MOTEL_ID));
    this._label = decodeText(stored.get(LABEL));
    this.notifyListeners();
  }

  async set({ motelId, label }: { motelId: number; label: string }): Promise<void> {
    await this._store.write(MOTEL_ID, encode(motelId));
    await this._store.write(LABEL, encode(label));
    this._motelId = motelId;
    this._label = label;
    this.notifyListeners();
  }

  async clear(): Promise<void> {
    await this._store.remove(MOTEL_ID);
    await this._store.remove(LABEL);
    this._motelId = undefined;
    this._label = undefined;
    this.notifyListeners();
  }
}
