import { webcrypto } from 'node:crypto';
import { createContext, runInContext } from 'node:vm';

type Listener = (event: object) => void;

export interface BridgePageOptions {
  /** How the page posts inside the app: iOS's message handler, or Android's bridge object. */
  readonly platform?: 'ios' | 'android';
  /** A frame of the page rather than its main document. */
  readonly frame?: boolean;
  readonly origin?: string;
}

/**
 * A document with the bridge script in it, run in a context of its own as the web view runs it:
 * what it posts, the events of its window, and scripts of the page's own run after it.
 */
export function bridgePage(
  script: string,
  { platform = 'android', frame = false, origin = 'https://reservas.test' }: BridgePageOptions = {},
) {
  const posted: string[] = [];
  const listeners: Record<string, Listener[]> = {};
  const context = createContext({
    console: { log() {}, info() {}, warn() {}, error() {}, debug() {} },
    crypto: webcrypto,
    // The test's clock, which the page's script reads.
    Date,
    Event: class {
      constructor(readonly type: string) {}
    },
    listen: (type: string, listener: Listener) => (listeners[type] ??= []).push(listener),
  });
  runInContext(
    `var window = this; window.location = { origin: ${JSON.stringify(origin)} };
     window.addEventListener = listen; window.dispatchEvent = function () {};`,
    context,
  );
  context.top = frame ? {} : context;
  context.parent = frame ? context.top : context;
  const post = (text: unknown) => posted.push(String(text));
  if (platform === 'ios') {
    context.webkit = { messageHandlers: { ReactNativeWebView: { postMessage: post } } };
    // The library's own wrapper, which every document of the view has.
    context.ReactNativeWebView = { postMessage: post };
  } else {
    context.ReactNativeWebView = { postMessage: post };
  }
  runInContext(script, context);

  const dispatch = (type: string, event: object) => {
    for (const listener of listeners[type] ?? []) listener(event);
  };
  const pointer = (type: string, x: number, y: number, isTrusted = true) =>
    dispatch(type, { isTrusted, clientX: x, clientY: y, pointerId: 1 });
  return {
    posted,
    context,
    dispatch,
    /** A script of the page's own, run after the bridge script, in the same document. */
    run: (code: string): unknown => runInContext(code, context),
    /** The guest's tap: a press and a release in place, and the click that follows. */
    tap(x = 40, y = 40) {
      pointer('pointerdown', x, y);
      pointer('pointerup', x, y);
      dispatch('click', { isTrusted: true });
    },
    /** The guest's drag that scrolls the page: the release far from the press, no click. */
    drag(x = 40, y = 40) {
      pointer('pointerdown', x, y);
      pointer('pointerup', x, y + 120);
    },
    press: (x = 40, y = 40) => pointer('pointerdown', x, y),
    release: (x = 40, y = 40) => pointer('pointerup', x, y),
    /** The tap reports it posted. */
    taps: () => posted.filter((text) => text.startsWith('{"tap"')),
  };
}
