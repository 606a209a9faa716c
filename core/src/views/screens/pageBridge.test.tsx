import { act, fireEvent, screen } from '@testing-library/react-native';

import { pageTap } from '../../../jest/fakeWebView';
import { onPage, PAGE_TOKEN, pageCall, tapBack } from '../../../jest/screenActions';
import { launchApp, type LaunchOptions } from '../../../jest/testBrand';
import { PermissionStatus } from 'expo-location';

import type { LocationPermission, TrackingAnswer } from '../../platform/Device';
import { permissionState } from '../../platform/native/location';

const ORIGIN = 'https://reservas.test';
/** The booking platform's host, when the setting names the www. one. */
const WWW = 'https://www.reservas.test';
const PAGE = `${ORIGIN}/sites/7/agora/`;
const SECOND = `${ORIGIN}/sites/7/agora/segunda/`;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The booking page opened from the home, loaded, with one page of history behind it. */
async function openPage(options: LaunchOptions = {}) {
  const motels = [{ id: 7, name: 'Motel Sete', instant_booking_url: PAGE }];
  const app = await launchApp({ motels, ...options });
  await openFromHome();
  await app.web.progress(100);
  await app.web.navigate(SECOND, true);
  return app;
}

async function openFromHome() {
  fireEvent.press(screen.getByRole('button', { name: 'QUERO IR AGORA' }));
  await act(async () => {});
}

let nextId = 1;
const call = (name: string, ...args: unknown[]) => pageCall(nextId++, name, ...args);
/** What the store holds for the last reservation, as the app wrote it. */
const storedReservation = (store: { values: Map<string, string> }) => [
  store.values.get('motel_id'),
  store.values.get('label'),
];

describe('"success"', () => {
  it.each([
    ['no arguments', [], '[]', [undefined, undefined]],
    ['one argument', [7], '[7]', [undefined, undefined]],
    ['an integer and a text', [7, 'Suíte 12'], '[7,"Suíte 12"]', ['7', '"Suíte 12"']],
    ['extra arguments', [7, 'Suíte 12', true], '[7,"Suíte 12",true]', ['7', '"Suíte 12"']],
    ['digits in a text', ['7', 'Suíte 12'], '["7","Suíte 12"]', ['3', '"antiga"']],
    ['a real number', [7.5, 'Suíte 12'], '[7.5,"Suíte 12"]', ['3', '"antiga"']],
    [
      'a whole number beyond the safe range',
      [1e21, 'Suíte 12'],
      '[1e+21,"Suíte 12"]',
      ['3', '"antiga"'],
    ],
    ['null', [null, 'Suíte 12'], '[null,"Suíte 12"]', ['3', '"antiga"']],
    ['a label that is not a text', [7, 12], '[7,12]', ['3', '"antiga"']],
  ])('with %s logs %s and leaves the store with %j', async (_case, args, line, stored) => {
    const app = await openPage({ stored: { motel_id: 3, label: 'antiga' } });
    await app.web.post(call('success', ...args), `${PAGE}?origem=app`);
    expect(app.logLines.map((l) => l.message)).toContain(line);
    expect(storedReservation(app.store)).toEqual(stored);
    // The page's call completes in every case, a refused one included.
    expect(app.web.controller.sendToPage).toHaveBeenLastCalledWith(
      expect.stringContaining('"motelAppReply"'),
      ORIGIN,
    );
  });

  it('contains a refusal and lets the page go on', async () => {
    const app = await openPage();
    await app.web.post(call('success', '7', 'Suíte'), ORIGIN);
    expect(app.contained.map((c) => c.place)).toEqual(['bridge-handler']);
    await app.web.post(call('success', 7, 'Suíte'), ORIGIN);
    expect(storedReservation(app.store)).toEqual(['7', '"Suíte"']);
  });
});

describe('a completed reservation', () => {
  it.each([
    ['the first one ever', {}, [7], true],
    ['for the motel of the stored one', { motel_id: 7 }, [7], false],
    ['for another motel', { motel_id: 3 }, [7], true],
    ['reported again for the stored motel after a new one', { motel_id: 3 }, [7, 3], true],
  ])('%s: back leaves at once: %s', async (_case, stored, ids, leaves) => {
    const app = await openPage({ stored });
    for (const id of ids) await app.web.post(call('success', id, 'Suíte'), ORIGIN);
    await tapBack();
    expect(onPage()).toBe(!leaves);
    expect(app.web.controller.goBack).toHaveBeenCalledTimes(leaves ? 0 : 1);
  });

  it('compares two quick reports with the reservation from before both', async () => {
    const app = await openPage({ stored: { motel_id: 7 } });
    const release = app.store.hold('write');
    await app.web.post(call('success', 7, 'Suíte'), ORIGIN); // the same motel: not new
    await app.web.post(call('success', 8, 'Suíte'), ORIGIN); // stored is still 7: new
    release();
    await act(async () => {});
    await tapBack();
    expect(onPage()).toBe(false);
  });
});

describe('"request_location_permission"', () => {
  const ask = (app: Awaited<ReturnType<typeof openPage>>) =>
    app.web.post(call('request_location_permission'), ORIGIN);
  const answering = (current: LocationPermission, request: LocationPermission = 'granted') =>
    ({
      prepare: ({ device }) => {
        device.location.current.mockResolvedValue(current);
        device.location.request.mockResolvedValue(request);
      },
    }) satisfies LaunchOptions;

  it.each([
    ['granted', answering('granted'), 0, 0],
    ['denied, then granted', answering('denied', 'granted'), 1, 1],
    ['denied again', answering('denied', 'denied'), 1, 0],
    [
      'never asked, then granted',
      answering(permissionState({ status: PermissionStatus.UNDETERMINED, canAskAgain: true })),
      1,
      1,
    ],
    ['another state', answering('other'), 0, 0],
  ])('when %s', async (_case, launch, asked, reloads) => {
    const app = await openPage(launch);
    app.device.location.request.mockClear(); // the home's own request at its start-up
    await ask(app);
    expect(app.device.location.request).toHaveBeenCalledTimes(asked);
    expect(app.web.controller.reload).toHaveBeenCalledTimes(reloads);
    expect(app.device.location.openSettings).not.toHaveBeenCalled();
  });

  /** Off the page (back in it, then off it) and into it again from the home. */
  async function visitAgain(app: Awaited<ReturnType<typeof openPage>>) {
    await tapBack();
    await app.web.navigate(`${PAGE}?origem=app`, false);
    await tapBack();
    expect(onPage()).toBe(false);
    await openFromHome();
  }

  it.each([
    ['denied permanently', answering('deniedPermanently')],
    [
      'denied, then denied permanently',
      {
        // As the system holds it from the answer on.
        prepare: ({ device }) => {
          device.location.current.mockResolvedValueOnce('denied');
          device.location.current.mockResolvedValue('deniedPermanently');
          device.location.request.mockResolvedValue('deniedPermanently');
        },
      } satisfies LaunchOptions,
    ],
  ])(
    'when %s opens the settings at the second request of a visit, and only then',
    async (_case, launch) => {
      const app = await openPage(launch);
      await ask(app);
      expect(app.device.location.openSettings).not.toHaveBeenCalled();
      // The settings are a way out of the app: a page's timer asking again opens nothing.
      await ask(app);
      expect(app.device.location.openSettings).not.toHaveBeenCalled();
      await app.web.tap(ORIGIN);
      await ask(app);
      expect(app.device.location.openSettings).toHaveBeenCalledTimes(1);
      // Not again in this visit, however often the page asks, and the guest taps.
      for (let i = 0; i < 100; i += 1) {
        if (i % 10 === 0) await app.web.tap(ORIGIN);
        await ask(app);
      }
      expect(app.device.location.openSettings).toHaveBeenCalledTimes(1);

      // A new visit starts over: a quiet first request, the settings at the second.
      await visitAgain(app);
      await ask(app);
      expect(app.device.location.openSettings).toHaveBeenCalledTimes(1);
      await app.web.tap(ORIGIN);
      await ask(app);
      expect(app.device.location.openSettings).toHaveBeenCalledTimes(2);
    },
  );

  it('prompts once a visit while the permission stays askable, however often the page asks', async () => {
    // Android keeps it askable when the guest dismisses the prompt.
    const app = await openPage(answering('denied', 'denied'));
    app.device.location.request.mockClear(); // the home's own request at its start-up
    for (let i = 0; i < 100; i += 1) await ask(app);
    expect(app.device.location.request).toHaveBeenCalledTimes(1);
    expect(app.web.controller.sendToPage).toHaveBeenCalledTimes(100);
    await visitAgain(app);
    await ask(app);
    expect(app.device.location.request).toHaveBeenCalledTimes(2);
  });

  describe('a burst of requests', () => {
    /** Many calls at once, as a page's loop sends them; every call completes. */
    async function flood(app: Awaited<ReturnType<typeof openPage>>, calls = 10_000) {
      app.web.controller.sendToPage.mockClear();
      await act(async () => {
        for (let i = 0; i < calls; i += 1) {
          app.web.props.onMessage?.(call('request_location_permission'), ORIGIN);
        }
      });
      expect(app.web.controller.sendToPage).toHaveBeenCalledTimes(calls);
    }

    it('prompts once and reloads once when the guest grants it', async () => {
      const app = await openPage(answering('denied', 'granted'));
      app.device.location.request.mockClear();
      await flood(app);
      expect(app.device.location.current).toHaveBeenCalledTimes(1);
      expect(app.device.location.request).toHaveBeenCalledTimes(1);
      expect(app.web.controller.reload).toHaveBeenCalledTimes(1);
    });

    it('opens the settings once at most, when denied for good', async () => {
      const app = await openPage(answering('deniedPermanently'));
      await flood(app);
      expect(app.device.location.openSettings).not.toHaveBeenCalled();
      await app.web.tap(ORIGIN);
      await flood(app);
      await app.web.tap(ORIGIN);
      await flood(app);
      expect(app.device.location.openSettings).toHaveBeenCalledTimes(1);
    });

    it('joins a request still waiting for the prompt, then asks anew', async () => {
      let answer!: (permission: LocationPermission) => void;
      const app = await openPage(answering('denied'));
      app.device.location.request.mockClear();
      app.device.location.request.mockImplementationOnce(
        () => new Promise<LocationPermission>((resolve) => (answer = resolve)),
      );
      await ask(app);
      await ask(app);
      expect(app.web.controller.sendToPage).not.toHaveBeenCalled();
      await act(async () => answer('granted'));
      expect(app.web.controller.sendToPage).toHaveBeenCalledTimes(2);
      expect(app.web.controller.reload).toHaveBeenCalledTimes(1);
      // Granted since: a later request of the visit finds it so, and asks nothing.
      app.device.location.current.mockResolvedValue('granted');
      await ask(app);
      expect(app.device.location.request).toHaveBeenCalledTimes(1);
    });
  });

  it('contains a failing query, and the page call still completes', async () => {
    const failure = new Error('no location service');
    const app = await openPage({
      prepare: ({ device }) => device.location.current.mockRejectedValue(failure),
    });
    await ask(app);
    expect(app.contained).toEqual([{ place: 'bridge-handler', error: failure }]);
    expect(app.web.controller.sendToPage).toHaveBeenCalledTimes(1);
  });
});

describe('tracking()', () => {
  const ask = (id: number) => JSON.stringify({ id, token: PAGE_TOKEN, ask: 'tracking' });
  const answers = (app: Awaited<ReturnType<typeof openPage>>) =>
    app.web.controller.sendToPage.mock.calls.map(([text]) => JSON.parse(text as string));

  it.each<TrackingAnswer>(['granted', 'denied', 'undetermined', 'unavailable'])(
    "answers the system's %s, asking the guest nothing",
    async (held) => {
      const app = await openPage({
        prepare: ({ device }) => device.tracking.current.mockResolvedValue(held),
      });
      const prompts = app.device.tracking.request.mock.calls.length;
      await app.web.post(ask(41), ORIGIN);
      expect(answers(app)).toEqual([{ motelAppReply: 41, token: PAGE_TOKEN, answer: held }]);
      expect(app.device.tracking.request).toHaveBeenCalledTimes(prompts);
    },
  );

  it('answers a burst with one query of the system, each ask its own reply', async () => {
    let answer!: (value: TrackingAnswer) => void;
    const app = await openPage({
      prepare: ({ device }) =>
        device.tracking.current.mockReturnValue(new Promise((resolve) => (answer = resolve))),
    });
    for (let id = 1; id <= 50; id += 1) app.web.props.onMessage?.(ask(id), ORIGIN);
    await act(async () => answer('granted'));
    expect(app.device.tracking.current).toHaveBeenCalledTimes(1);
    expect(answers(app).map((reply) => [reply.motelAppReply, reply.answer])).toEqual(
      Array.from({ length: 50 }, (_, i) => [i + 1, 'granted']),
    );
  });

  it('contains a failing query and answers unavailable, which permits nothing', async () => {
    const app = await openPage({
      prepare: ({ device }) => device.tracking.current.mockRejectedValue(new Error('no module')),
    });
    await app.web.post(ask(3), ORIGIN);
    expect(answers(app)).toEqual([{ motelAppReply: 3, token: PAGE_TOKEN, answer: 'unavailable' }]);
    expect(app.contained.map((c) => c.place)).toEqual(['bridge-tracking']);
  });

  it('tells no page of another origin', async () => {
    const app = await openPage();
    await app.web.post(ask(3), 'https://evil.test/x');
    expect(app.device.tracking.current).not.toHaveBeenCalled();
    expect(app.web.controller.sendToPage).not.toHaveBeenCalled();
  });
});

describe('who the bridge serves', () => {
  it.each([
    ['the origin form', ORIGIN, ORIGIN],
    ['a full address', `${PAGE}?origem=app`, ORIGIN],
    ['the default port written out', `${ORIGIN}:443/sites/7/`, ORIGIN],
    ['upper case', 'https://RESERVAS.TEST/sites/7/', ORIGIN],
    ["the booking platform's own host", 'https://www.reservas.test/sites/7/', WWW],
    ['a longer host', `${ORIGIN}.evil.net`, undefined],
    ['a host behind a user part', `${ORIGIN}@evil.net`, undefined],
    ['another port', `${ORIGIN}:8443`, undefined],
    ['plain http', 'http://reservas.test', undefined],
    ['an opaque origin', 'null', undefined],
    ['an empty page', 'about:blank', undefined],
  ])('a call sent from %s (%s) is answered to %s', async (_case, sender, answered) => {
    const app = await openPage({ bookingOrigin: WWW });
    await app.web.post(call('success', 7, 'Suíte'), sender);
    expect(app.store.values.has('motel_id')).toBe(answered !== undefined);
    expect(app.web.controller.sendToPage.mock.calls.map(([, origin]) => origin)).toEqual(
      answered ? [answered] : [],
    );
    expect(app.refusedSenders).toHaveLength(answered ? 0 : 1);
  });

  it('refuses what other origins send before reading it, reporting each origin once a visit', async () => {
    const app = await openPage();
    const parse = jest.spyOn(JSON, 'parse');
    const big = call('success', 7, 'x'.repeat(60 * 1024));
    const console = JSON.stringify({ console: { level: 'warn', text: 'oi' } });
    for (let i = 0; i < 10_000; i += 1) {
      app.web.props.onMessage?.(i % 2 ? big : console, i % 3 ? 'https://evil.test/x' : 'null');
    }
    await act(async () => {});
    expect(parse).not.toHaveBeenCalled();
    expect(app.store.writes).toEqual([]);
    expect(app.logLines.filter((l) => l.message.startsWith('console.'))).toEqual([]);
    expect(app.refusedSenders).toEqual([undefined, 'https://evil.test']);
  });

  it('completes a call of an unknown name without effect', async () => {
    const app = await openPage();
    await app.web.post(call('open_door', 7, 'Suíte'), ORIGIN);
    expect(app.store.writes).toEqual([]);
    expect(app.device.location.current).not.toHaveBeenCalled();
    expect(app.web.controller.sendToPage).toHaveBeenCalledWith(expect.any(String), ORIGIN);
  });

  it.each([
    ['not JSON', '{"id":1,'],
    ['not an object', '[1,"success",[7,"Suíte"]]'],
    ['a call without a list', '{"id":1,"name":"success","args":"7"}'],
    ['a call without an id', '{"name":"success","args":[7,"Suíte"]}'],
    ['a call without a token', '{"id":1,"name":"success","args":[7,"Suíte"]}'],
    ['a call with a long token', `{"id":1,"token":"${'a'.repeat(65)}","name":"success","args":[]}`],
    ['a console line that is also a call', '{"id":1,"name":"success","args":[7,"x"],"console":{}}'],
    ['a message over 64 KiB', call('success', 7, 'x'.repeat(64 * 1024))],
    ['a tap with more to it', '{"tap":true,"id":1,"name":"success","args":[7,"x"]}'],
    ['a question the app does not know', `{"id":1,"token":"${PAGE_TOKEN}","ask":"location"}`],
    [
      'a question that is also a call',
      `{"id":1,"token":"${PAGE_TOKEN}","ask":"tracking","name":"success","args":[7,"x"]}`,
    ],
    ['a question without a token', '{"id":1,"ask":"tracking"}'],
    ['nesting too deep for the parser', `${'['.repeat(200_000)}${']'.repeat(200_000)}`],
  ])('ignores %s, with a log line and nothing stored', async (_case, message) => {
    const app = await openPage();
    await app.web.post(message, ORIGIN);
    expect(app.store.writes).toEqual([]);
    expect(app.web.controller.sendToPage).not.toHaveBeenCalled();
    expect(app.logLines.at(-1)?.message).toMatch(/^bridge: message ignored, /);
  });

  it.each([
    ["the page script's report, from the booking page", ORIGIN, pageTap(Date.now()), 1, 0],
    ['a report without the secret, from the booking page', ORIGIN, '{"tap":true}', 1, 1],
    ['a report that says it is none', ORIGIN, '{"tap":false}', 1, 1],
    [
      "the page script's report, from a frame of another origin",
      'https://anuncio.test/banner',
      pageTap(Date.now()),
      0,
      1,
    ],
    ['a report from an opaque frame', 'null', '{"tap":true}', 0, 1],
  ])(
    'hands the web view %s to judge: %i, refused: %i',
    async (_case, sender, report, judged, refused) => {
      const app = await openPage();
      await app.web.post(report, sender);
      expect(app.web.controller.guestTapped).toHaveBeenCalledTimes(judged);
      expect(app.web.controller.sendToPage).not.toHaveBeenCalled();
      expect(app.refusedSenders).toHaveLength(refused);
    },
  );

  it("writes the booking page's console lines to the developer log, never as calls", async () => {
    const app = await openPage();
    const line = JSON.stringify({ console: { level: 'warn', text: 'success 7' } });
    await app.web.post(line, ORIGIN);
    expect(app.logLines.at(-1)).toEqual({ message: 'console.warn: success 7', name: undefined });
    expect(app.store.writes).toEqual([]);
  });

  it('registers its handlers once, also under the development double effects', async () => {
    const app = await openPage();
    expect(app.web.created).toBe(1);
    await app.web.post(call('success', 7, 'Suíte'), ORIGIN);
    expect(app.store.writes.map(([key]) => key)).toEqual(['motel_id', 'label']);
    expect(app.web.controller.sendToPage).toHaveBeenCalledTimes(1);
  });
});
