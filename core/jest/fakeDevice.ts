import type {
  BrowserTab,
  ContainedFailure,
  Device,
  LocationPermission,
  PushMessage,
  StatusBarContent,
  TrackingAnswer,
} from '../src/platform/Device';
import type { ScrubbedFailure } from '../src/platform/scrubbedFailure';
import { fakeWebView } from './fakeWebView';

type StoreStep = 'read' | 'write' | 'remove';

/**
 * An in-memory store whose steps can be made to fail or to wait. `writeAll` and `removeAll` are
 * one step of the kind `write` or `remove`: held, or failed, as a whole, and applying nothing
 * when they fail, as the phones' stores do.
 */
export class FakeStore {
  readonly values = new Map<string, string>();
  /** The next step of that kind fails with the error. */
  failNext: Partial<Record<StoreStep, Error>> = {};
  /** Every step asks this first, for each of its keys; an error it returns fails that step. */
  failWhen: (step: StoreStep, key: string) => Error | undefined = () => undefined;
  /** Writes and removals in the order they took effect; a removal records undefined. */
  readonly writes: [string, string | undefined][] = [];
  private readonly _held = new Map<StoreStep, Promise<void>>();

  /** Steps of that kind wait, from now on, until the returned release is called. */
  hold(step: StoreStep): () => void {
    let release!: () => void;
    this._held.set(step, new Promise<void>((resolve) => (release = resolve)));
    return () => {
      this._held.delete(step);
      release();
    };
  }

  async read(keys: readonly string[]) {
    await this._step('read', [keys.join()]);
    return new Map(keys.flatMap((k) => (this.values.has(k) ? [[k, this.values.get(k)!]] : [])));
  }

  async write(key: string, value: string) {
    await this.writeAll([[key, value]]);
  }

  async remove(key: string) {
    await this.removeAll([key]);
  }

  async writeAll(entries: readonly (readonly [string, string])[]) {
    const keys = entries.map(([key]) => key);
    await this._step('write', keys);
    for (const [key, value] of entries) {
      this.values.set(key, value);
      this.writes.push([key, value]);
    }
  }

  async removeAll(keys: readonly string[]) {
    await this._step('remove', keys);
    for (const key of keys) {
      this.values.delete(key);
      this.writes.push([key, undefined]);
    }
  }

  /** Waits while the kind is held, then fails as a whole if any of the keys fails. */
  private async _step(step: StoreStep, keys: readonly string[]) {
    await (this._held.get(step) ?? Promise.resolve());
    let error = this.failNext[step];
    delete this.failNext[step];
    for (const key of keys) error ??= this.failWhen(step, key);
    if (error) throw error;
  }
}

/** A phone made of fakes, with a record of what the app asked of it. */
export function fakeDevice(os = 'android') {
  const calls: string[] = [];
  const store = new FakeStore();
  const tabs: { opened: string[] }[] = [];
  const logLines: { message: string; name?: string }[] = [];
  const contained: { place: ContainedFailure; error: unknown }[] = [];
  const { WebView, web } = fakeWebView();
  const uncaught: unknown[] = [];
  /** What reached the crash reports. */
  const reports: (ScrubbedFailure & { fatal: boolean })[] = [];
  const refusedSenders: (string | undefined)[] = [];
  const linkListeners = new Set<(address: string) => void>();
  const openedListeners = new Set<(message: PushMessage) => void>();
  const messageListeners = new Set<(message: PushMessage) => void>();
  /** What the system hands over at start: the link, and the tapped notification's message. */
  const started: { link?: string; message?: PushMessage } = {};
  const listening = <T>(listeners: Set<(value: T) => void>) =>
    jest.fn((listener: (value: T) => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    });

  const device = {
    os,
    launchScreen: {
      keep: jest.fn(async (): Promise<void> => void calls.push('launchScreen.keep')),
      hide: jest.fn(async (): Promise<void> => void calls.push('launchScreen.hide')),
    },
    orientation: {
      lockPortrait: jest.fn(async (): Promise<void> => {
        calls.push('orientation');
      }),
    },
    statusBar: {
      setContent: jest.fn((content: StatusBarContent) => void calls.push(`statusBar ${content}`)),
    },
    appSwitcher: {
      protect: jest.fn(async (): Promise<void> => void calls.push('appSwitcher.protect')),
    },
    store,
    fonts: { present: jest.fn(() => true), load: jest.fn(async (): Promise<void> => undefined) },
    push: {
      initialize: jest.fn(async () => undefined),
      requestNotificationPermission: jest.fn(async () => undefined),
      getToken: jest.fn(async (): Promise<string | undefined> => 'fake-token'),
      initialMessage: jest.fn(async () => started.message),
      onMessageOpened: listening(openedListeners),
      onForegroundMessage: listening(messageListeners),
    },
    tracking: {
      request: jest.fn(async () => undefined),
      current: jest.fn(async (): Promise<TrackingAnswer> => 'unavailable'),
    },
    location: {
      current: jest.fn(async (): Promise<LocationPermission> => 'granted'),
      request: jest.fn(async (): Promise<LocationPermission> => 'granted'),
      openSettings: jest.fn(async () => undefined),
    },
    browser: {
      create: jest.fn((): BrowserTab => {
        const tab = { opened: [] as string[] };
        tabs.push(tab);
        return { open: jest.fn(async (url: string) => void tab.opened.push(url)) };
      }),
    },
    log: {
      active: true,
      write: jest.fn((message: string, name?: string) => void logLines.push({ message, name })),
    },
    failures: {
      contained: jest.fn((place: ContainedFailure, error: unknown) => {
        contained.push({ place, error });
      }),
      uncaught: jest.fn((error: unknown) => void uncaught.push(error)),
      senderRefused: jest.fn((origin: string | undefined) => void refusedSenders.push(origin)),
      reportFatalErrors: jest.fn(),
    },
    crashReports: {
      record: jest.fn((failure: ScrubbedFailure, fatal: boolean) => {
        reports.push({ ...failure, fatal });
      }),
    },
    links: {
      initial: jest.fn(async () => started.link),
      onLink: listening(linkListeners),
    },
    WebView,
    warmUp: jest.fn(),
  } satisfies Device;

  /** The system hands the running app an address, a tapped notification, a message. */
  const deliver = {
    link: (address: string) => linkListeners.forEach((listener) => listener(address)),
    opened: (message: PushMessage) => openedListeners.forEach((listener) => listener(message)),
    message: (message: PushMessage) => messageListeners.forEach((listener) => listener(message)),
  };

  return {
    device,
    started,
    deliver,
    calls,
    store,
    tabs,
    logLines,
    contained,
    uncaught,
    refusedSenders,
    reports,
    web,
  };
}
