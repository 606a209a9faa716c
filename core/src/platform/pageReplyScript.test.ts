import { webcrypto } from 'node:crypto';
import { createContext, runInContext, runInNewContext } from 'node:vm';

import pageBridgeScript from './pageBridgeScript';
import { pageReplyScript } from './pageReplyScript';

/** Runs the reply in a page of `origin` and gives what the page's bridge received. */
function runIn(origin: string, script: string): unknown[] {
  const received: unknown[] = [];
  const window = { location: { origin }, __motelAppReceive: (text: string) => received.push(text) };
  runInNewContext(script, { window });
  return received;
}

describe('pageReplyScript', () => {
  const reply = JSON.stringify({ motelAppReply: 3, token: 'abcdefgh' });

  it.each([
    ['the own origin', 'https://reservas.test', [reply]],
    ['another origin', 'https://evil.test', []],
    ['a longer host', 'https://reservas.test.evil.net', []],
    ['an opaque origin', 'null', []],
  ])('settles the call only in a page of %s', (_case, origin, received) => {
    expect(runIn(origin, pageReplyScript(reply, 'https://reservas.test'))).toEqual(received);
  });

  it('embeds quotes and script endings as data, not code', () => {
    const tricky = `"); window.hacked = true; ("</script>`;
    const received = runIn(
      'https://reservas.test',
      pageReplyScript(tricky, 'https://reservas.test'),
    );
    expect(received).toEqual([tricky]);
  });
});

/**
 * A document of the booking page with the bridge script in it, as the web view runs it: the
 * page's main document, or a frame's inside it.
 */
function bookingDocument({ frame = false } = {}) {
  const posted: string[] = [];
  const listeners: Record<string, ((event: object) => void)[]> = {};
  const context = createContext({
    console: { log() {}, info() {}, warn() {}, error() {}, debug() {} },
    crypto: webcrypto,
    // The test's clock, which the page's script reads.
    Date,
    Event: class {
      constructor(readonly type: string) {}
    },
    listen: (type: string, listener: (event: object) => void) =>
      (listeners[type] ??= []).push(listener),
  });
  runInContext(
    `var window = this; window.location = { origin: 'https://reservas.test' };
     window.addEventListener = listen; window.dispatchEvent = function () {};`,
    context,
  );
  context.top = frame ? {} : context;
  context.ReactNativeWebView = { postMessage: (text: string) => posted.push(text) };
  runInContext(pageBridgeScript, context);
  const settled: string[] = [];
  const answers: unknown[] = [];
  return {
    posted,
    settled,
    answers,
    /** An event of the page's window, as the browser fires it there. */
    dispatch(type: string, event: object) {
      for (const listener of listeners[type] ?? []) listener(event);
    },
    call(name: string) {
      (context.MotelApp as { callHandler(name: string): Promise<void> })
        .callHandler(name)
        .then((value) => {
          settled.push(name);
          answers.push(value);
        });
    },
    tracking() {
      (context.MotelApp as { tracking(): Promise<string> })
        .tracking()
        .then((answer) => answers.push(answer));
    },
    /** The app's reply to a call, run in this document as the web view would run it. */
    receive(message: string) {
      runInContext(pageReplyScript(message, 'https://reservas.test'), context);
    },
  };
}

describe('the page bridge script', () => {
  const flush = () => new Promise((resolve) => setImmediate(resolve));
  const replyTo = (posted: string) => {
    const { id, token } = JSON.parse(posted) as { id: number; token: string };
    return JSON.stringify({ motelAppReply: id, token });
  };

  it("lets a reply settle only its own document's call, though ids repeat", async () => {
    const before = bookingDocument();
    const now = bookingDocument();
    before.call('request_location_permission');
    now.call('success');
    const [beforeCall, nowCall] = [JSON.parse(before.posted[0]!), JSON.parse(now.posted[0]!)];
    expect(beforeCall.id).toBe(nowCall.id);
    expect(beforeCall.token).not.toBe(nowCall.token);

    // The prompt of the page before is answered after the navigation.
    now.receive(replyTo(before.posted[0]!));
    await flush();
    expect(now.settled).toEqual([]);

    now.receive(replyTo(now.posted[0]!));
    await flush();
    expect(now.settled).toEqual(['success']);
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['restricted', 'restricted'],
    ['undetermined', 'undetermined'],
    ['unavailable', 'unavailable'],
    ['an answer the page does not know', 'maybe', 'unavailable'],
    ['no answer', undefined, 'unavailable'],
  ])("resolves tracking() to the app's answer: %s", async (_case, answer, resolved = answer) => {
    const page = bookingDocument();
    page.tracking();
    const asked = JSON.parse(page.posted[0]!) as Record<string, unknown>;
    expect(asked).toEqual({ ask: 'tracking', id: 1, token: expect.any(String) });
    page.receive(JSON.stringify({ motelAppReply: asked.id, token: asked.token, answer }));
    await flush();
    expect(page.answers).toEqual([resolved]);
  });

  it('resolves a handler call without a value, whatever its reply carries', async () => {
    const page = bookingDocument();
    page.call('success');
    const { id, token } = JSON.parse(page.posted[0]!) as { id: number; token: string };
    page.receive(JSON.stringify({ motelAppReply: id, token, answer: 'granted' }));
    await flush();
    expect(page.answers).toEqual([undefined]);
  });

  it.each([
    ['no token', (id: number) => JSON.stringify({ motelAppReply: id })],
    ['another type of token', (id: number) => JSON.stringify({ motelAppReply: id, token: 1 })],
    ['an unreadable reply', () => '{"motelAppReply":'],
  ])('settles nothing for a reply with %s', async (_case, reply) => {
    const page = bookingDocument();
    page.call('success');
    page.receive(reply(JSON.parse(page.posted[0]!).id));
    await flush();
    expect(page.settled).toEqual([]);
  });
});

describe("the page's uncaught errors", () => {
  const error = (message: string) => Object.assign(new Error(message), { name: 'TypeError' });

  it.each([
    [
      'an error with its place',
      'error',
      {
        message: 'Uncaught TypeError: x is not a function',
        filename: 'https://reservas.test/app.js',
        lineno: 12,
      },
      'Uncaught TypeError: x is not a function (https://reservas.test/app.js:12)',
    ],
    [
      "another origin's script, which the browser leaves unnamed",
      'error',
      { message: 'Script error.', filename: '', lineno: 0 },
      'Script error.',
    ],
    ['an error without a message', 'error', { error: error('x is null') }, 'TypeError: x is null'],
    [
      'a rejection with an error',
      'unhandledrejection',
      { reason: error('x is null') },
      'Unhandled rejection: TypeError: x is null',
    ],
    [
      'a rejection with a value',
      'unhandledrejection',
      { reason: { code: 7 } },
      'Unhandled rejection: {"code":7}',
    ],
    ['a rejection without a reason', 'unhandledrejection', {}, 'Unhandled rejection: undefined'],
  ])('reach the app as error lines: %s', (_case, type, event, text) => {
    const page = bookingDocument();
    page.dispatch(type, event);
    expect(page.posted.map((line) => JSON.parse(line))).toEqual([
      { console: { level: 'error', text } },
    ]);
  });

  it('are cut short like console lines', () => {
    const page = bookingDocument();
    page.dispatch('unhandledrejection', { reason: 'x'.repeat(10_000) });
    expect(JSON.parse(page.posted[0]!).console.text).toHaveLength(4000);
  });
});

describe("the guest's taps", () => {
  const taps = (posted: string[]) => posted.filter((text) => text === '{"tap":true}').length;

  it.each([
    ['a pointer down', 'pointerdown', true, 1],
    ['a touch', 'touchstart', true, 1],
    ['a click', 'click', true, 1],
    ["a page script's click", 'click', false, 0],
    ["a page script's pointer down", 'pointerdown', false, 0],
  ])('are reported for %s the browser made: %s', (_case, type, isTrusted, reported) => {
    const page = bookingDocument();
    page.dispatch(type, { isTrusted });
    expect(taps(page.posted)).toBe(reported);
  });

  it('are reported once for the events of one touch, and again for a later one', () => {
    jest.useFakeTimers();
    try {
      const page = bookingDocument();
      for (const type of ['touchstart', 'pointerdown', 'click'])
        page.dispatch(type, { isTrusted: true });
      expect(taps(page.posted)).toBe(1);
      jest.advanceTimersByTime(300);
      page.dispatch('pointerdown', { isTrusted: true });
      expect(taps(page.posted)).toBe(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it("are never reported by a frame's document", () => {
    const frame = bookingDocument({ frame: true });
    for (const type of ['touchstart', 'pointerdown', 'click'])
      frame.dispatch(type, { isTrusted: true });
    expect(taps(frame.posted)).toBe(0);
  });
});
