import type { IncomingLinks, PushMessage } from 'core/src/platform/Device';

/** What the system hands the app from outside: addresses, and push messages as they come. */
export interface Incoming {
  readonly links: IncomingLinks;
  initialMessage(): Promise<PushMessage | undefined>;
  onMessageOpened(listener: (message: PushMessage) => void): () => void;
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
}

/** Ids for the messages that come without one: every message of the push service has one. */
let lastMessageId = 0;

/**
 * A message as the panel or the page's query gives it: only its id and text fields are taken, as
 * the app takes nothing else of a message; anything but an object is no message at all.
 */
function messageOf(given: unknown): PushMessage | undefined {
  if (typeof given !== 'object' || given === null || Array.isArray(given)) return undefined;
  const fields = given as Record<string, unknown>;
  const message: { messageId?: string; title?: string; body?: string; url?: string } = {};
  for (const key of ['messageId', 'title', 'body', 'url'] as const) {
    if (typeof fields[key] === 'string') message[key] = fields[key];
  }
  message.messageId ??= `preview-${++lastMessageId}`;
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
 * first ask has it, as a phone hands the app its start only once. On iOS the message that started
 * the app also comes once as an opened message, to the first listener, as the push library queues
 * it. While the app runs, the control panel sends the rest; the phone page alone may send them to
 * itself.
 */
export function incoming(report: (event: string) => void, os: 'android' | 'ios'): Incoming {
  const query = new URLSearchParams(location.search);
  let startLink = query.get('link') ?? undefined;
  const startText = query.get('push');
  let startMessage = parsedMessage(startText);
  if (startText !== null && startMessage === undefined) {
    report(`push message at start ignored: not a message: ${startText}`);
  }
  let queuedOpened = os === 'ios' ? startMessage : undefined;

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
      const message = startMessage;
      startMessage = undefined;
      if (message) report(`push message at start: ${described(message)}`);
      return message;
    },
    onMessageOpened(listener) {
      const stop = opened.add(listener);
      const queued = queuedOpened;
      queuedOpened = undefined;
      if (queued) {
        setTimeout(() =>
          opened.hand(
            queued,
            `push message opened, the start's again: ${described(queued)}`,
            report,
          ),
        );
      }
      return stop;
    },
    onForegroundMessage: (listener) => foreground.add(listener),
  };
}
