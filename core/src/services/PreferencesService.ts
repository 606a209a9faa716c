import type { FailureReport, KeyValueStore } from '../platform/Device';
import { Observable } from './Observable';
import { decode, encode, storedTypes } from './storedValues';

const TERMS_ACCEPTED = 'terms_accepted';

/** Whether the user has accepted the terms of service and the privacy policy. */
export class PreferencesService extends Observable {
  private _termsAccepted: boolean | undefined;

  constructor(
    private readonly _store: KeyValueStore,
    private readonly _failures: FailureReport,
  ) {
    super();
  }

  /** Absent until `load` has completed, and after it when nothing is stored. */
  get termsAccepted(): boolean | undefined {
    return this._termsAccepted;
  }

  /**
   * Always ends with a notification: an unreadable store or a value of another type counts as a
   * first run, which only asks for the acceptance again.
   */
  async load(): Promise<void> {
    let stored: ReadonlyMap<string, string> = new Map();
    try {
      stored = await this._store.read([TERMS_ACCEPTED]);
    } catch (error) {
      this._failures.contained('preferences-read', error);
    }
    try {
      this._termsAccepted = decode(stored, TERMS_ACCEPTED, storedTypes.boolean);
    } catch (error) {
      this._failures.contained('preferences-value', error);
    }
    this.notifyListeners();
  }

  async acceptTerms(): Promise<void> {
    await this._store.write(TERMS_ACCEPTED, encode(true));
    this._termsAccepted = true;
    this.notifyListeners();
  }
}
