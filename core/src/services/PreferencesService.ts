import type { DeveloperLog, KeyValueStore } from '../platform/Device';
import { Observable } from './Observable';
import { decodeBoolean, encode } from './storedValues';

const TERMS_ACCEPTED = 'terms_accepted';

/** Whether the user has accepted the terms of service and the privacy policy. */
export class PreferencesService extends Observable {
  private _termsAccepted: boolean | undefined;

  constructor(
    private readonly _store: KeyValueStore,
    private readonly _log: DeveloperLog,
  ) {
    super();
  }

  /** Absent until `load` has completed, and after it when nothing is stored. */
  get termsAccepted(): boolean | undefined {
    return this._termsAccepted;
  }

  /**
   * Always ends with a notification: an unreadable store counts as a first run, which only asks
   * for the acceptance again.
   */
  async load(): Promise<void> {
    let stored: ReadonlyMap<string, string> = new Map();
    try {
      stored = await this._store.read([TERMS_ACCEPTED]);
    } catch (error) {
      this._log.write(`Preferences could not be read: ${String(error)}`);
    }
    this._termsAccepted = decodeBoolean(stored.get(TERMS_ACCEPTED));
    this.notifyListeners();
  }

  async acceptTerms(): Promise<void> {
    await this._store.write(TERMS_ACCEPTED, encode(true));
    this._termsAccepted = true;
    this.notifyListeners();
  }
}
