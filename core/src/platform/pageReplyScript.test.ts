import { runInNewContext } from 'node:vm';

import { bridgePage } from '../../jest/bridgePage';
import pageBridgeScript from './pageBridgeScript';
import { pageReplyScript } from './pageReplyScript';

const SECRET = '00112233445566778899aabbccddeeff';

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
 * A document of the booking page with the bridge script in it, as the web view runs it, and what
 * its calls and questions resolve to.
 */
function bookingDocument() {
  const page = bridgePage(pageBridgeScript(SECRET));
  const MotelApp = () =>
    page.context.MotelApp as {
      callHandler(name: string): Promise<void>;
      tracking(): Promise<string>;
    };
  const settled: string[] = [];
  const answers: unknown[] = [];
  return {
    posted: page.posted,
    settled,
    answers,
    /** An event of the page's window, as the browser fires it there. */
    dispatch: page.dispatch,
    call(name: string) {
      MotelApp()
        .callHandler(name)
        .then((value) => {
          settled.push(name);
          answers.push(value);
        });
    },
    tracking() {
      MotelApp()
        .tracking()
        .then((answer) => answers.push(answer));
    },
    /** The app's reply to a call, run in this document as the web view would run it. */
    receive(message: string) {
      page.run(pageReplyScript(message, 'https://reservas.test'));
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
  const reports = (page: ReturnType<typeof bridgePage>) =>
    page.taps().map((text) => JSON.parse(text) as { tap: string; at: number });
  beforeEach(() => jest.useFakeTimers({ now: 1_800_000_000_000 }));
  afterEach(() => jest.useRealTimers());

  it.each(['android', 'ios'] as const)(
    'are reported at the release, with the secret and the time, on %s',
    (platform) => {
      const page = bridgePage(pageBridgeScript(SECRET), { platform });
      page.press();
      expect(page.taps()).toEqual([]);
      page.release();
      expect(reports(page)).toEqual([{ tap: SECRET, at: 1_800_000_000_000 }]);
      // The click that follows is the same tap's.
      page.dispatch('click', { isTrusted: true });
      expect(page.taps()).toHaveLength(1);
    },
  );

  it.each([
    ['a drag that scrolls the page', (page: Page) => page.drag()],
    [
      'a press held past a moment',
      (page: Page) => {
        page.press();
        jest.advanceTimersByTime(900);
        page.release();
      },
    ],
    [
      "a page script's pointer events and click",
      (page: Page) => {
        for (const type of ['pointerdown', 'pointerup'])
          page.dispatch(type, { isTrusted: false, clientX: 1, clientY: 1, pointerId: 1 });
        page.dispatch('click', { isTrusted: false });
      },
    ],
    [
      'a press cancelled by the browser, as a scroll does',
      (page: Page) => {
        page.press();
        page.dispatch('pointercancel', { isTrusted: true });
        page.release();
        page.dispatch('click', { isTrusted: true });
      },
    ],
    [
      "a drag's release and the click the browser makes of it",
      (page: Page) => {
        page.drag();
        page.dispatch('click', { isTrusted: true });
      },
    ],
  ])('are not reported for %s', (_case, act) => {
    const page = bridgePage(pageBridgeScript(SECRET));
    act(page);
    expect(page.taps()).toEqual([]);
  });

  it("are reported for an activation without a pointer: the keyboard's, a screen reader's", () => {
    const page = bridgePage(pageBridgeScript(SECRET));
    page.dispatch('click', { isTrusted: true });
    expect(reports(page)).toEqual([{ tap: SECRET, at: 1_800_000_000_000 }]);
  });

  it('are reported once a quarter second at most', () => {
    const page = bridgePage(pageBridgeScript(SECRET));
    page.tap();
    page.tap();
    expect(page.taps()).toHaveLength(1);
    jest.advanceTimersByTime(300);
    page.tap();
    expect(page.taps()).toHaveLength(2);
  });

  it("are never reported by a frame's document, nor without a secret", () => {
    const frame = bridgePage(pageBridgeScript(SECRET), { frame: true });
    frame.tap();
    const preview = bridgePage(pageBridgeScript(null));
    preview.tap();
    expect([...frame.taps(), ...preview.taps()]).toEqual([]);
  });

  it.each(['android', 'ios'] as const)(
    'keep the secret from a page that wraps what the script posts with, on %s',
    (platform) => {
      const page = bridgePage(pageBridgeScript(SECRET), { platform });
      page.run(`
        var seen = [];
        var keep = function (value) { seen.push(String(value)); };
        window.ReactNativeWebView.postMessage = keep;
        if (window.webkit) window.webkit.messageHandlers.ReactNativeWebView.postMessage = keep;
        var stringify = JSON.stringify;
        JSON.stringify = function (value) { var text = stringify(value); seen.push(text); return text; };
        String = function (value) { seen.push('' + value); return '' + value; };
        Function.prototype.call = function () { seen.push('called'); };
        Function.prototype.apply = function () { seen.push('applied'); };
        Object.defineProperty(Object.prototype, 'tap', { set: keep, get: function () {} });
      `);
      page.tap();
      // The guest's tap still goes through, and nothing of it reached the page.
      expect(reports(page)).toEqual([{ tap: SECRET, at: 1_800_000_000_000 }]);
      expect((page.context.seen as string[]).filter((text) => text.includes(SECRET))).toEqual([]);
    },
  );

  it('cannot be made of a drag by a page that lies about where the pointer is', () => {
    // Events whose coordinates are read through the prototype's getters, as a browser's are.
    const events = `
      window.MouseEvent = function () {};
      Object.defineProperty(MouseEvent.prototype, 'clientX', { configurable: true, get: function () { return this.x; } });
      Object.defineProperty(MouseEvent.prototype, 'clientY', { configurable: true, get: function () { return this.y; } });
      window.pointer = function (y) {
        var event = new MouseEvent();
        event.isTrusted = true; event.x = 40; event.y = y; event.pointerId = 1;
        return event;
      };`;
    const page = bridgePage(`${events}\n${pageBridgeScript(SECRET)}`);
    page.run(
      `Object.defineProperty(MouseEvent.prototype, 'clientY', { get: function () { return 0; } });`,
    );
    page.dispatch('pointerdown', page.run('pointer(40)') as object);
    page.dispatch('pointerup', page.run('pointer(200)') as object);
    expect(page.taps()).toEqual([]);
  });
});

type Page = ReturnType<typeof bridgePage>;
