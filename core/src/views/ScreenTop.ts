import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';

import type { StatusBarContent, StatusBarStyle } from '../platform/Device';
import { MissingValueError } from '../utils/processWide';

/** What the screen shown has at the top of the screen, where the status bar and the banner go. */
export interface TopOfScreen {
  /** The status bar's icons and text over what the screen draws there. */
  readonly statusBar: StatusBarContent;
  /** How far below the safe area's top the screen's own controls reach; the banner goes below. */
  readonly controls: number;
}

/** The dark screens' top: light content, and nothing in the banner's way. */
const DARK_SCREEN: TopOfScreen = { statusBar: 'light', controls: 0 };

/**
 * The one place that decides the status bar's content, and where the push banner may go, from
 * what is on top: the screen shown tells its top, and takes its word back when it is hidden or
 * gone; without a word the screens are dark. One per root, for the whole run.
 */
export class ScreenTop {
  private readonly _told = new Map<symbol, TopOfScreen>();
  /** As start-up set it. */
  private _content: StatusBarContent = 'light';
  private _barQueued = false;
  private readonly _watchers = new Set<() => void>();

  constructor(private readonly _bar: StatusBarStyle) {}

  /** The top shown now: the latest word of a screen, or a dark screen's. */
  get current(): TopOfScreen {
    return [...this._told.values()].at(-1) ?? DARK_SCREEN;
  }

  /** A screen's word on its top, or `undefined` to take it back. The latest word wins. */
  tell(screen: symbol, top: TopOfScreen | undefined): void {
    this._told.delete(screen);
    if (top) this._told.set(screen, top);
    for (const watcher of [...this._watchers]) watcher();
    // Once the words of one drawing are all in (one screen's going and the next one's coming, or
    // React's development replay), so that the bar changes once, to where it ends.
    if (this._barQueued) return;
    this._barQueued = true;
    void Promise.resolve().then(() => {
      this._barQueued = false;
      const { statusBar } = this.current;
      if (statusBar === this._content) return;
      this._content = statusBar;
      this._bar.setContent(statusBar);
    });
  }

  /** Calls `watcher` whenever `current` may have changed; returns the way to stop. */
  readonly watch = (watcher: () => void): (() => void) => {
    this._watchers.add(watcher);
    return () => void this._watchers.delete(watcher);
  };
}

export const ScreenTopContext = createContext<ScreenTop | undefined>(undefined);

function useScreenTopHolder(): ScreenTop {
  const holder = useContext(ScreenTopContext);
  if (!holder) throw new MissingValueError('The top of the screen is read outside the app root');
  return holder;
}

/**
 * Tells the root what this screen has at the top while `top` is given (while it is shown), and
 * takes it back when it is not, or when the screen goes.
 */
export function useScreenTop(top: TopOfScreen | undefined): void {
  const holder = useScreenTopHolder();
  const [screen] = useState(() => Symbol('screen'));
  const statusBar = top?.statusBar;
  const controls = top?.controls ?? 0;
  useEffect(() => {
    holder.tell(screen, statusBar === undefined ? undefined : { statusBar, controls });
  }, [holder, screen, statusBar, controls]);
  useEffect(() => () => holder.tell(screen, undefined), [holder, screen]);
}

/** The top shown now, redrawn when it changes. */
export function useCurrentScreenTop(): TopOfScreen {
  const holder = useScreenTopHolder();
  return useSyncExternalStore(holder.watch, () => holder.current);
}
