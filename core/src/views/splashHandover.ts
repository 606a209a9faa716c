import { Platform } from 'react-native';

/**
 * The longest the splash's look stays below the navigator once its route has been replaced, for a
 * stack that never reports the end of a transition. A phone's reports it well before.
 */
export const SPLASH_HANDOVER_MAX_MS = 1000;

/**
 * When the splash's look, drawn below the navigator, may go: once its route has been replaced and
 * the screen that took its place has come in, so that nothing but that screen is ever seen where
 * the splash was. A phone's stack reports the end of that screen's transition (`finish`); the
 * browser's has no transition and shows it at once.
 */
export class SplashHandover {
  private _left = false;
  private _done = false;
  private _bound: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly _gone: () => void) {}

  /** The container's state changed; `route` is the one shown now. */
  readonly routeShown = (route: string | undefined) => {
    if (this._left || route === undefined || route === '/') return;
    this._left = true;
    if (Platform.OS === 'web') this.finish();
    else this._bound = setTimeout(this.finish, SPLASH_HANDOVER_MAX_MS);
  };

  readonly finish = () => {
    if (this._done) return;
    this._done = true;
    clearTimeout(this._bound);
    this._gone();
  };

  dispose() {
    clearTimeout(this._bound);
  }
}
