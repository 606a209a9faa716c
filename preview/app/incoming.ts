import type { IncomingLinks, PushMessage } from 'core/src/platform/Device';

/** What the system hands the app from outside: addresses, and push messages as they come. */
export interface Incoming {
  readonly links: IncomingLinks;
  initialMessage(): Promise<PushMessage | undefined>;
  onMessageOpened(listener: (message: PushMessage) => void): () => void;
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
}

/**
 * A message as the panel or the page's query gives it: only its text fields are taken, as the
 * app takes nothing else of a message; anything but an object is no message at all.
 */
function messageOf(given: unknown): PushMessage | undefined {
  if (typeof given !== 'object' || given === null || Array.isArray(given)) return undefined;
  const fields = given as Record<string, unknown>;
  const message: { title?: string; body?: string; url?: string } = {};
  for (const key of ['title', 'body', 'url'] as const) {
    if (typeof fields[key] === 'string') message[key] = fields[key];
  }
  return message;
}

function parsedMessage(text: string | null): PushMessage | undefined {
  if (text === null) return undefined;
  try {
    return messageOf(JSON.parse(text));
  } catch {
    return undefined;
  }
}

/** How a message reads in the log: its title, and where it points. */
function described(message: PushMessage): string {
  const title = message.title ?? '(no title)';
  return message.url === undefined ? title : `${title}, to ${message.url}`;
}

/** Listeners of one kind of delivery, each until it stops. */
class Listeners<T> {
  private readonly all = new Set<(value: T) => void>();

  add(listener: (value: T) => void): () => void {
    // An entry of its own, so that one function added twice is called twice and stopped once.
    const entry = (value: T) => listener(value);
    this.all.add(entry);
    return () => void this.all.delete(entry);
  }

  /** Reports the delivery, then hands it to each listener; said so when there is none. */
  hand(value: T, line: string, report: (event: string) => void): void {
    report(this.all.size > 0 ? line : `${line} (nobody listens)`);
    [...this.all].forEach((listener) => listener(value));
  }
}

/**
 * The addresses and messages that reach the simulated phone. What started the app comes with the
 * phone page's query, `?link=` and `?push=` (a message as JSON), and is handed over once: the
 * first ask has it, as a phone hands the app its start only once. While the app runs, the control
 * panel sends the rest; the phone page alone may send them to itself. `pushReady` says whether the
 * push library has been initialised, without which it has no messages to give.
 */
export function incoming(report: (event: string) => void, pushReady: () => boolean): Incoming {
  const query = new URLSearchParams(location.search);
  let startLink = query.get('link') ?? undefined;
  const startText = query.get('push');
  let startMessage = parsedMessage(startText);
  if (startText !== null && startMessage === undefined) {
    report(`push message at start ignored: not a message: ${startText}`);
  }

  const linkListeners = new Listeners<string>();
  const opened = new Listeners<PushMessage>();
  const foreground = new Listeners<PushMessage>();

  window.addEventListener('message', (event) => {
    if (event.source !== window.parent || event.origin !== location.origin) return;
    const data = event.data as { previewCommand?: unknown; address?: unknown; message?: unknown };
    const command = data?.previewCommand;
    if (command === 'open-link' && typeof data.address === 'string') {
      linkListeners.hand(data.address, `link received: ${data.address}`, report);
    } else if (command === 'push-opened' || command === 'push-foreground') {
      const message = messageOf(data.message);
      if (!message) return report('push message ignored: not a message');
      if (command === 'push-opened') {
        opened.hand(message, `push message opened: ${described(message)}`, report);
      } else {
        foreground.hand(message, `push message in the foreground: ${described(message)}`, report);
      }
    }
  });

  /** As the push library does when it is asked before its app exists. */
  const initialised = (what: string) => {
    if (pushReady()) return;
    report(`push: ${what} asked before the push library was initialised`);
    throw new Error(`No push app yet: ${what} before initialize`);
  };

  return {
    links: {
      async initial() {
        const address = startLink;
        startLink = undefined;
        if (address !== undefined) report(`link at start: ${address}`);
        return address;
      },
      onLink: (listener) => linkListeners.add(listener),
    },
    async initialMessage() {
      initialised('the message that started the app');
      const message = startMessage;
      startMessage = undefined;
      if (message) report(`push message at start: ${described(message)}`);
      return message;
    },
    onMessageOpened(listener) {
      initialised('the opened messages');
      return opened.add(listener);
    },
    onForegroundMessage(listener) {
      initialised('the foreground messages');
      return foreground.add(listener);
    },
  };
}
