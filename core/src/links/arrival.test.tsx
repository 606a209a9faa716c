import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, Platform } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ORIGIN, passFirstFrame, startTestApp } from '../../jest/testBrand';
import type { CatalogueRecord } from '../models/Motel';
import type { PushMessage } from '../platform/Device';
import { BANNER_EXIT_MS, BANNER_MS } from '../views/components/bannerTiming';
import { BANNER_SETTLE_MS } from '../views/components/PushBannerCard';
import { SPLASH_DELAY_MS } from '../views/screens/SplashScreen';

jest.mock('../views/screens/WebViewScreen', () => jest.requireActual('../../jest/webViewStandIn'));

const oneMotel: CatalogueRecord[] = [
  {
    id: 495,
    name: 'Kavro Motel',
    instant_booking_url: `${ORIGIN}/sites/495/Kavro-Motel/imediatas/`,
    my_reservations_url: `${ORIGIN}/sites/495/Kavro-Motel/minhas-reservas/`,
  },
];
const twoMotels: CatalogueRecord[] = [
  { id: 1, name: 'Primeiro', region: 'Norte', instant_booking_url: `${ORIGIN}/sites/1/a/agora/` },
  { id: 2, name: 'Segundo', region: 'Sul', instant_booking_url: `${ORIGIN}/sites/2/b/agora/` },
];

const LINK = 'kavromotel:///sites/495/Kavro-Motel/promo/?cupom=X#topo';
const PAGE = `${ORIGIN}/sites/495/Kavro-Motel/promo/?cupom=X&origem=app`;
const OTHER_LINK = 'kavromotel:///sites/495/Kavro-Motel/outra/';
const OTHER_PAGE = `${ORIGIN}/sites/495/Kavro-Motel/outra/?origem=app`;

const TRANSITION_MS = 500;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

/** Started as the system starts it: maybe with a link or a tapped notification's message. */
async function start({
  motels = oneMotel,
  accepted = true,
  link,
  message,
}: { motels?: CatalogueRecord[]; accepted?: boolean; link?: string; message?: PushMessage } = {}) {
  const app = await startTestApp(motels);
  if (accepted) app.store.values.set('terms_accepted', 'true');
  app.started.link = link;
  app.started.message = message;
  render(app.root);
  await passFirstFrame();
  await act(async () => {});
  return app;
}

/** The pages on the stack, the one shown last. */
const pages = () =>
  screen
    .queryAllByTestId('webview-screen', { includeHiddenElements: true })
    .map((page) => page.props.accessibilityLabel);
const pastSplash = () => advance(SPLASH_DELAY_MS + TRANSITION_MS);
const accept = async () => {
  fireEvent.press(screen.getByText('CONCORDAR E CONTINUAR'));
  await advance(TRANSITION_MS);
};
/** The page stand-in's tap goes back. */
const back = async () => {
  const shown = screen.getAllByTestId('webview-screen');
  fireEvent.press(shown[shown.length - 1]!);
  await advance(TRANSITION_MS);
};

/** A page of the second of `twoMotels`, and where it opens. */
const SECOND_MOTEL_LINK = 'kavromotel:///sites/2/b/depois/';

/** Its page is shown; back from it is that motel's home, not the chooser. */
async function expectSecondMotelsPageAboveItsHome() {
  expect(pages()).toEqual([`${ORIGIN}/sites/2/b/depois/?origem=app`]);
  await back();
  expect(screen.getByTestId('home')).toBeOnTheScreen();
  expect(screen.getAllByLabelText('Segundo')[0]).toBeOnTheScreen();
  expect(screen.queryByText('escolha uma unidade')).toBeNull();
}

describe('a link', () => {
  it('that starts a first run waits for the splash and the terms, then opens above the home', async () => {
    await start({ accepted: false, link: LINK });
    await advance(16);
    expect(screen.getByTestId('terms-dialog')).toBeOnTheScreen();
    await advance(SPLASH_DELAY_MS * 5);
    expect(pages()).toEqual([]);

    await accept();
    expect(pages()).toEqual([PAGE]);
    await back();
    expect(pages()).toEqual([]);
    expect(screen.getByTestId('home')).toBeOnTheScreen();
  });

  it("that started the app is asked for once, though the root runs under React's replay", async () => {
    const app = await startTestApp(oneMotel);
    app.store.values.set('terms_accepted', 'true');
    // As a system that hands the starting address over only once.
    app.device.links.initial.mockResolvedValueOnce(LINK).mockResolvedValue(undefined);
    render(app.root);
    await passFirstFrame();
    await pastSplash();
    expect(app.device.links.initial).toHaveBeenCalledTimes(1);
    expect(pages()).toEqual([PAGE]);
  });

  it('that arrives during the terms dialog waits for the acceptance', async () => {
    const app = await start({ accepted: false });
    await advance(16);
    await act(async () => app.deliver.link(LINK));
    await advance(SPLASH_DELAY_MS * 2);
    expect(pages()).toEqual([]);
    await accept();
    expect(pages()).toEqual([PAGE]);
  });

  it('of several that arrive before the app can show them: the last one opens, alone', async () => {
    const app = await start();
    await act(async () => {
      app.deliver.link(LINK);
      app.deliver.link(OTHER_LINK);
    });
    await pastSplash();
    expect(pages()).toEqual([OTHER_PAGE]);
  });

  it('opens above the screen shown, and in the place of a page shown', async () => {
    const app = await start();
    await pastSplash();
    await act(async () => app.deliver.link(LINK));
    await advance(TRANSITION_MS);
    expect(pages()).toEqual([PAGE]);
    await act(async () => app.deliver.link(OTHER_LINK));
    await advance(TRANSITION_MS);
    expect(pages()).toEqual([OTHER_PAGE]);
    await back();
    expect(screen.getByTestId('home')).toBeOnTheScreen();
  });

  it("with several motels, passes the chooser and opens above the link's motel's home", async () => {
    await start({ motels: twoMotels, link: SECOND_MOTEL_LINK });
    await pastSplash();
    await expectSecondMotelsPageAboveItsHome();
  });

  it("with an origem of its own opens with the app's mark in its place", async () => {
    await start({ link: 'kavromotel:///sites/495/Kavro-Motel/promo/?origem=web&cupom=X' });
    await pastSplash();
    expect(pages()).toEqual([`${ORIGIN}/sites/495/Kavro-Motel/promo/?origem=app&cupom=X`]);
  });

  it.each([
    ['another host', 'https://example.org/sites/495/Kavro-Motel/promo/'],
    ['plain http', 'http://reservas.test/sites/495/Kavro-Motel/promo/'],
    ["a path outside the motels'", 'kavromotel:///sites/496/Outro/promo/'],
    ['a path that leaves them by its dots', 'kavromotel:///sites/495/Kavro-Motel/../../496/'],
  ])('to %s opens nothing but the app, and says so in the developer log', async (_case, link) => {
    const app = await start({ link });
    await pastSplash();
    expect(pages()).toEqual([]);
    expect(screen.getByTestId('home')).toBeOnTheScreen();
    expect(app.logLines.map(({ message }) => message)).toContainEqual(
      expect.stringMatching(/^link: opens nothing/),
    );
  });
});

describe('a push message', () => {
  const message = { title: 'Promoção', body: 'Suíte Hidro com desconto', url: LINK };
  const banner = () => screen.queryByTestId('push-banner');

  it('that started the app is read at the first frame, once, and opens its page above the home', async () => {
    // Read before the splash is over: the push library's app exists from the start.
    const app = await start({ message });
    expect(app.device.push.initialMessage).toHaveBeenCalledTimes(1);
    expect(app.device.push.initialize).not.toHaveBeenCalled();
    await pastSplash();
    expect(app.device.push.initialMessage).toHaveBeenCalledTimes(1);
    expect(pages()).toEqual([PAGE]);
    await back();
    expect(screen.getByTestId('home')).toBeOnTheScreen();
  });

  it("that started the app, with several motels, opens its motel's home above the chooser, then its page", async () => {
    const second = { messageId: 'm-2', title: 'Segundo', url: SECOND_MOTEL_LINK };
    await start({ motels: twoMotels, message: second });
    await pastSplash();
    await expectSecondMotelsPageAboveItsHome();
    // Back from that home is the chooser, below it.
    expect(screen.getByText('escolha uma unidade', { includeHiddenElements: true })).toBeTruthy();
  });

  it('tapped while the chooser shows opens its page above the chooser', async () => {
    const app = await start({ motels: twoMotels });
    await pastSplash();
    expect(screen.getByText('escolha uma unidade')).toBeOnTheScreen();
    await act(async () =>
      app.deliver.opened({ messageId: 'm-1', url: 'kavromotel:///sites/1/a/x/' }),
    );
    await advance(TRANSITION_MS);
    expect(pages()).toEqual([`${ORIGIN}/sites/1/a/x/?origem=app`]);
    await back();
    expect(screen.getByText('escolha uma unidade')).toBeOnTheScreen();
  });

  it('handed over twice opens its page once; two messages with the same page each open it', async () => {
    const started = { ...message, messageId: 'm-1' };
    // iOS, started by a notification: the initial message, and the same one queued as opened.
    const app = await start({ message: started });
    await act(async () => app.deliver.opened(started));
    await pastSplash();
    expect(pages()).toEqual([PAGE]);
    await back();
    await act(async () => app.deliver.opened(started));
    await advance(TRANSITION_MS);
    expect(pages()).toEqual([]);
    await act(async () => app.deliver.opened({ ...message, messageId: 'm-2' }));
    await advance(TRANSITION_MS);
    expect(pages()).toEqual([PAGE]);
  });

  it('that comes in the foreground during the terms dialog waits, then has its six seconds once the app has arrived', async () => {
    const app = await start({ accepted: false });
    await advance(16);
    expect(screen.getByTestId('terms-dialog')).toBeOnTheScreen();
    await act(async () => app.deliver.message(message));
    expect(banner()).toBeNull();
    await advance(BANNER_MS * 2);
    expect(banner()).toBeNull();

    await accept();
    expect(screen.getByText('Promoção')).toBeOnTheScreen();
    await advance(BANNER_MS - 100);
    expect(banner()).toBeOnTheScreen();
    await advance(200);
    expect(banner()).toBeNull();
    expect(pages()).toEqual([]);
  });

  it('tapped while the app is in the background opens its page; back returns to the home', async () => {
    const app = await start();
    await pastSplash();
    await act(async () => app.deliver.opened(message));
    await advance(TRANSITION_MS);
    expect(pages()).toEqual([PAGE]);
    await back();
    expect(screen.getByTestId('home')).toBeOnTheScreen();
  });

  it('in the foreground shows a banner for six seconds, which a tap turns into its page', async () => {
    const app = await start();
    await pastSplash();
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
    await act(async () => app.deliver.message(message));
    expect(
      screen.getByRole('button', { name: 'Promoção. Suíte Hidro com desconto' }),
    ).toBeOnTheScreen();
    // Read out politely once it has settled: Android by its live region, iOS told once, behind
    // what it is saying.
    await advance(BANNER_SETTLE_MS - 1);
    expect(banner()).toHaveProp('accessibilityLiveRegion', 'none');
    expect(announce).not.toHaveBeenCalled();
    await advance(1);
    expect(banner()).toHaveProp('accessibilityLiveRegion', 'polite');
    expect(announce.mock.calls).toEqual(
      Platform.OS === 'ios' ? [['Promoção. Suíte Hidro com desconto', { queue: true }]] : [],
    );
    await advance(BANNER_MS - BANNER_SETTLE_MS - 1);
    expect(banner()).toBeOnTheScreen();
    fireEvent.press(banner()!);
    await advance(TRANSITION_MS);
    expect(banner()).toBeNull();
    expect(pages()).toEqual([PAGE]);
  });

  it('in the foreground: a second replaces the first and has its own six seconds; one without text shows nothing', async () => {
    const app = await start();
    await pastSplash();
    await act(async () => app.deliver.message(message));
    await advance(BANNER_MS / 2);
    await act(async () => app.deliver.message({ title: 'Outra', url: OTHER_LINK }));
    expect(screen.getAllByTestId('push-banner')).toHaveLength(1);
    expect(screen.getByText('Outra')).toBeOnTheScreen();
    await advance(BANNER_MS - 1);
    expect(banner()).toBeOnTheScreen();
    await advance(1 + BANNER_EXIT_MS);
    expect(banner()).toBeNull();

    await act(async () => app.deliver.message({ url: LINK }));
    expect(banner()).toBeNull();
    expect(pages()).toEqual([]);
  });

  describe('in the foreground, long or with characters that are never shown', () => {
    const SMILE = '\u{1F600}';
    const FAMILY = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';
    const BRAZIL = '\u{1F1E7}\u{1F1F7}';
    const THUMB = '\u{1F44D}\u{1F3FD}';
    const codePoints = (text: string) => [...text].length;

    it.each<[string, string, string, string, string]>([
      [
        'a title and a body of any length: their first 80 and 240 characters',
        'T'.repeat(10_000),
        'b'.repeat(230_000),
        `${'T'.repeat(79)}…`,
        `${'b'.repeat(239)}…`,
      ],
      [
        'texts of 80 and 240 characters: whole',
        'T'.repeat(80),
        'b'.repeat(240),
        'T'.repeat(80),
        'b'.repeat(240),
      ],
      [
        'emoji: whole code points, counted as one each',
        SMILE.repeat(81),
        `${'b'.repeat(238)}${SMILE}${SMILE}c`,
        `${SMILE.repeat(79)}…`,
        `${'b'.repeat(238)}${SMILE}…`,
      ],
      [
        'emoji sequences at the cut: whole or left out',
        `${'T'.repeat(76)}${FAMILY}`,
        `${'b'.repeat(237)}${BRAZIL}${THUMB}`,
        `${'T'.repeat(76)}…`,
        `${'b'.repeat(237)}${BRAZIL}…`,
      ],
      [
        'a letter and its accent at the cut: left out together',
        `${'T'.repeat(78)}e\u0301s`,
        `${'b'.repeat(238)}e\u0301`,
        `${'T'.repeat(78)}…`,
        `${'b'.repeat(238)}e\u0301`,
      ],
      [
        'controls, separators, direction marks and lone surrogates: removed before the count',
        `\u202EPromo\u2028ção\u200F${'\u0007'.repeat(100)}`,
        `\uD83DSuíte\u2029 Hidro\u2066\uDE00 ${'\u206A'.repeat(300)}${THUMB}\r\n`,
        'Promoção',
        `Suíte Hidro ${THUMB}`,
      ],
    ])('%s', async (_case, title, body, drawnTitle, drawnBody) => {
      const app = await start();
      await pastSplash();
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
      await act(async () => app.deliver.message({ title, body, url: LINK }));
      const label = `${drawnTitle}. ${drawnBody}`;
      expect(screen.getByRole('button', { name: label })).toBe(banner());
      expect(within(banner()!).getByText(drawnTitle)).toBeOnTheScreen();
      expect(within(banner()!).getByText(drawnBody)).toBeOnTheScreen();
      expect(codePoints(label)).toBeLessThanOrEqual(80 + 2 + 240);
      await advance(BANNER_SETTLE_MS);
      expect(announce.mock.calls).toEqual(Platform.OS === 'ios' ? [[label, { queue: true }]] : []);
      // Cut for showing only: its page opens as it would.
      fireEvent.press(banner()!);
      await advance(TRANSITION_MS);
      expect(pages()).toEqual([PAGE]);
    });

    it('with nothing left once cleaned, shows and reads out nothing', async () => {
      const app = await start();
      await pastSplash();
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
      await act(async () =>
        app.deliver.message({ title: '\u202E\u0007', body: '\u2028', url: LINK }),
      );
      expect(banner()).toBeNull();
      await advance(BANNER_MS + BANNER_EXIT_MS);
      expect(announce).not.toHaveBeenCalled();
      // Gone by its six seconds: the next message's banner shows as any would.
      await act(async () => app.deliver.message({ title: 'Outra' }));
      expect(screen.getByText('Outra')).toBeOnTheScreen();
    });
  });

  describe('in the foreground, read out', () => {
    const liveRegion = () => banner()!.props.accessibilityLiveRegion as string;

    it('under a burst, only for the banner left once it has settled, and once', async () => {
      const app = await start();
      await pastSplash();
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
      const regions = new Set<string>();
      for (let count = 1; count <= 100; count += 1) {
        await act(async () => app.deliver.message({ title: `Oferta ${count}`, url: LINK }));
        await advance(200);
        regions.add(liveRegion());
      }
      // None of the 99 replaced ones was a live region or told to VoiceOver.
      expect(regions).toEqual(new Set(['none']));
      expect(announce).not.toHaveBeenCalled();
      await advance(BANNER_SETTLE_MS - 200);
      expect(liveRegion()).toBe('polite');
      const told = Platform.OS === 'ios' ? [['Oferta 100', { queue: true }]] : [];
      expect(announce.mock.calls).toEqual(told);
      await advance(BANNER_MS + BANNER_EXIT_MS);
      expect(banner()).toBeNull();
      expect(announce.mock.calls).toEqual(told);
    });

    it('never for one tapped before it has settled, though still in sight on its way out', async () => {
      // The tests' animations end at once; here they take their time, as on a phone.
      jest.spyOn(Animated, 'timing').mockImplementation((_value, { duration = 0 }) => {
        let timer: ReturnType<typeof setTimeout> | undefined;
        return {
          start: (done) => void (timer = setTimeout(() => done?.({ finished: true }), duration)),
          stop: () => clearTimeout(timer),
          reset: () => {},
        };
      });
      const app = await start();
      await pastSplash();
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
      await act(async () => app.deliver.message({ title: 'Bom dia' }));
      await advance(BANNER_SETTLE_MS - 100);
      fireEvent.press(banner()!);
      await advance(100);
      expect(banner()).toBeOnTheScreen();
      expect(liveRegion()).toBe('none');
      await advance(BANNER_EXIT_MS);
      expect(banner()).toBeNull();
      expect(announce).not.toHaveBeenCalled();
    });
  });

  it.each([
    ['without a page', undefined],
    ['with an address the app opens nothing for', 'https://outro.test/sites/7/'],
  ])(
    'in the foreground %s, is no button, is dismissed by a tap and opens nothing',
    async (_case, url) => {
      const app = await start();
      await pastSplash();
      await act(async () => app.deliver.message({ title: 'Bom dia', ...(url ? { url } : {}) }));
      expect(screen.getByText('Bom dia')).toBeOnTheScreen();
      // Read as its text, not as something that would open.
      expect(screen.queryByRole('button', { name: 'Bom dia' })).toBeNull();
      expect(banner()).toHaveProp('accessibilityRole', 'text');
      expect(banner()).toHaveProp('accessibilityLabel', 'Bom dia');
      fireEvent.press(banner()!);
      await advance(TRANSITION_MS);
      expect(banner()).toBeNull();
      expect(pages()).toEqual([]);
    },
  );

  describe('in the foreground, swiped', () => {
    /** Where the card lies on the test phone, which has no insets: 12 in, 8 down. */
    const CARD = { x: 12, y: 8, width: 366, height: 70 };

    /**
     * A finger on the banner, as React Native's responder system hands the touch around on a
     * phone: it comes down on the card's press, which takes it; each move asks the views around
     * the press (not the press itself) from the outside in and back out whether one takes it
     * over, and the press lets go when asked; let go, the touch ends at the view holding it. The
     * touch history is the system's, which PanResponder reads its distances from.
     */
    function finger(startY: number) {
      const press = banner()!;
      let card: ReactTestInstance | null = press.parent;
      while (card && !card.props.onMoveShouldSetResponder) card = card.parent;
      const x = CARD.x + CARD.width / 2;
      const track = {
        touchActive: true,
        startPageX: x,
        startPageY: startY,
        startTimeStamp: 0,
        currentPageX: x,
        currentPageY: startY,
        currentTimeStamp: 0,
        previousPageX: x,
        previousPageY: startY,
        previousTimeStamp: 0,
      };
      const touchHistory = {
        touchBank: [track],
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: 0,
      };
      const measure = (done: (...place: number[]) => void) =>
        done(0, 0, CARD.width, CARD.height, CARD.x, CARD.y);
      const event = (at: ReactTestInstance) => {
        const touch = {
          identifier: 0,
          pageX: track.currentPageX,
          pageY: track.currentPageY,
          locationX: track.currentPageX - CARD.x,
          locationY: track.currentPageY - CARD.y,
          timestamp: track.currentTimeStamp,
        };
        const touches = track.touchActive ? [touch] : [];
        return {
          nativeEvent: { ...touch, touches, changedTouches: [touch] },
          touchHistory,
          currentTarget: { measure },
          target: { measure },
          persist: () => {},
          at,
        };
      };
      const call = (at: ReactTestInstance, handler: string) => at.props[handler]?.(event(at));
      let holder = press;
      call(card!, 'onStartShouldSetResponderCapture');
      expect(call(press, 'onStartShouldSetResponder')).toBe(true);
      call(press, 'onResponderGrant');
      const to = (y: number, time: number) => {
        Object.assign(track, {
          previousPageY: track.currentPageY,
          previousTimeStamp: track.currentTimeStamp,
          currentPageY: y,
          currentTimeStamp: time,
        });
        touchHistory.mostRecentTimeStamp = time;
      };
      return {
        /** A move of the finger to `y`, `ms` after the last. */
        async move(y: number, ms = 16) {
          await act(async () => {
            to(y, touchHistory.mostRecentTimeStamp + ms);
            if (holder === press) {
              call(card!, 'onMoveShouldSetResponderCapture');
              if (call(card!, 'onMoveShouldSetResponder') === true) {
                expect(call(press, 'onResponderTerminationRequest')).toBe(true);
                call(press, 'onResponderTerminate');
                call(card!, 'onResponderGrant');
                holder = card!;
              }
            }
            call(holder, 'onResponderMove');
          });
        },
        async lift() {
          await act(async () => {
            to(track.currentPageY, touchHistory.mostRecentTimeStamp + 16);
            track.touchActive = false;
            touchHistory.numberActiveTouches = 0;
            call(holder, 'onResponderEnd');
            call(holder, 'onResponderRelease');
          });
        },
      };
    }

    it.each<[string, boolean, number[]]>([
      ['a slow swipe up, in small moves', true, [-4, -8, -12, -16, -20, -24, -28, -32, -36, -40]],
      ['a quick one, in the one move that hands it over', true, [-40]],
      ['a quick one in two moves', true, [-20, -40]],
      ['a drag up short of the swipe', false, [-6, -12, -20]],
      ['a swipe up, brought back down', false, [-30, -40, -10]],
      ['a drag down, which is no tap', false, [10, 40]],
    ])('%s: taken away at once: %s, and its page never opens', async (_case, away, moves) => {
      const app = await start();
      await pastSplash();
      await act(async () => app.deliver.message(message));
      await advance(BANNER_SETTLE_MS); // in its place
      const startY = CARD.y + CARD.height / 2;
      const touch = finger(startY);
      for (const dy of moves) await touch.move(startY + dy);
      await touch.lift();
      await advance(BANNER_EXIT_MS);
      expect(banner() === null).toBe(away);
      // Short of a swipe, its six seconds go on.
      await advance(BANNER_MS);
      expect(banner()).toBeNull();
      expect(pages()).toEqual([]);
    });

    it('still opens its page at a tap of the same finger', async () => {
      const app = await start();
      await pastSplash();
      await act(async () => app.deliver.message(message));
      const touch = finger(CARD.y + CARD.height / 2);
      await touch.move(CARD.y + CARD.height / 2 - 3);
      await touch.lift();
      await advance(TRANSITION_MS);
      expect(banner()).toBeNull();
      expect(pages()).toEqual([PAGE]);
    });
  });
});
