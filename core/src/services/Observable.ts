export type Listener = () => void;

/** A list of listeners called synchronously, in the order added, on every notification. */
export class Observable {
  private _listeners: Listener[] = [];
  private _disposed = false;

  addListener(listener: Listener): void {
    if (!this._disposed) this._listeners.push(listener);
  }

  /** Takes out the entry that is this very callback; nothing when it is not there. */
  removeListener(listener: Listener): void {
    const index = this._listeners.indexOf(listener);
    if (index >= 0) this._listeners.splice(index, 1);
  }

  protected notifyListeners(): void {
    // A listener may remove itself while being called; the round goes on over the original list.
    for (const listener of [...this._listeners]) listener();
  }

  /** Empties the list for good; an operation that completes later notifies no one. */
  dispose(): void {
    this._disposed = true;
    this._listeners = [];
  }
}
