/** A value that arrives once; every wait before or after its arrival gets that value. */
export class Completion<T> {
  private _complete!: (value: T) => void;
  private _done = false;
  readonly promise: Promise<T>;

  constructor() {
    this.promise = new Promise<T>((resolve) => (this._complete = resolve));
  }

  get done(): boolean {
    return this._done;
  }

  /** Completes with `value`; later calls are ignored and keep the first value. */
  complete(value: T): void {
    if (this._done) return;
    this._done = true;
    this._complete(value);
  }
}
