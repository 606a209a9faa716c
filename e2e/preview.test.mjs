// The road of a run in a real browser engine: the preview build in headless Chromium, with the
// booking-site simulator. One screenshot per screen goes to e2e/artifacts/.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { startPreview } from '../preview/server.mjs';
import {
  appPort,
  assertEventually,
  backButton,
  bookingPath,
  browser,
  heading,
  openBookingPage,
  openPanel,
  openPhone,
  preview,
  screenClosed,
  servedBuild,
  servedBuildBefore,
  setPageDelay,
  shot,
  shownFrames,
  site,
  sitePort,
  storedReservation,
  withPreview,
  webviewFrame,
} from './phone.mjs';

withPreview();

describe('control panel', () => {
  it("answers every request of its load, the browser's icon included", async () => {
    const context = await browser.newContext({ viewport: { width: 1000, height: 900 } });
    const page = await context.newPage();
    const failed = [];
    page.on('response', (response) => {
      if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
    });
    await page.goto(`${preview.appUrl}/`);
    await page.frameLocator('#phone').getByTestId('terms-dialog').waitFor();
    const icon = await fetch(`${preview.appUrl}/favicon.ico`);
    assert.equal(icon.status, 200);
    assert.equal(icon.headers.get('content-type'), 'image/png');
    assert.deepEqual(failed, []);
    await context.close();
  });

  it('lists the crash report a release phone would send for a failure a page makes, scrubbed', async () => {
    const { context, page, phone } = await openPanel();
    await phone.getByTestId('home').waitFor();
    await phone.getByRole('button', { name: 'QUERO IR AGORA' }).click();
    const booking = phone.frameLocator('iframe[data-testid="webview"]');
    // The page reports a reservation with arguments of the wrong types: its handler fails.
    await booking.getByTestId('report-wrong-types').click();
    const reports = page.locator('#reports');
    await assertEventually(async () => (await reports.innerText()).includes('bridge-handler'));
    const lines = (await reports.innerText()).split('\n').filter(Boolean);
    assert.equal(lines.length, 1, lines.join('\n'));
    const [line] = lines;
    const report = JSON.parse(line.slice(line.indexOf('{')));
    assert.deepEqual(Object.keys(report).sort(), [
      'fatal',
      'frames',
      'messageLength',
      'name',
      'place',
    ]);
    assert.equal(report.place, 'bridge-handler');
    assert.equal(report.fatal, false);
    assert.ok(report.messageLength > 0);
    assert.ok(report.frames.length > 0);
    await shot(page, 'panel-reports');
    await context.close();
  });

  // The phone is 868 tall with its frame, 24 clear of the window's top at first.
  for (const { height, top } of [
    { height: 1000, top: 24 },
    // Too short for the phone: it stops with its bottom 24 clear of the window's.
    { height: 600, top: 600 - 24 - 868 },
  ]) {
    it(`keeps the phone in sight as the panel scrolls, in a window ${height} tall`, async () => {
      const { context, page, phone } = await openPanel('', { width: 1000, height });
      await phone.getByTestId('home').waitFor();
      const frame = page.locator('.phone');
      assert.equal((await frame.boundingBox()).y, 24);
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      // The panel went by: the log at its end is in sight.
      assert.ok((await page.evaluate(() => window.scrollY)) > 500);
      const log = await page.locator('#log').boundingBox();
      assert.ok(log.y >= 0 && log.y + log.height <= height, `the log at ${log.y}`);
      const { y, height: tall } = await frame.boundingBox();
      assert.deepEqual([y, tall], [top, 868]);
      await shot(page, `panel-scrolled-${height}`);
      await context.close();
    });
  }

  it('restarts the app on the demo catalogue and with a stored reservation', async () => {
    const { context, page, phone } = await openPanel();
    await phone.getByTestId('home').waitFor();
    await page.locator('#catalogue').selectOption('demo');
    await phone.getByText('escolha uma unidade').waitFor();
    await page.locator('#reservation-motel').fill('501');
    await page.locator('#reservation-set').click();
    await phone.getByRole('button', { name: 'Kavro Lagoa' }).click();
    await phone.getByRole('button', { name: 'abrir menu, 1 reserva' }).waitFor();
    await page.locator('#reservation-clear').click();
    await phone.getByRole('button', { name: 'Kavro Lagoa' }).click();
    await phone.getByRole('button', { name: 'abrir menu' }).waitFor();
    await context.close();
  });
});

describe("the phone's prompts", () => {
  /** The phone's lines from `from` on about the tracking and the location, without the prefix. */
  const promptLines = (logged, from = 0) =>
    logged
      .slice(from)
      .filter((line) => /^\[phone\] (tracking|location)/.test(line))
      .map((line) => line.slice('[phone] '.length));
  const pageAsked = 'chamada request_location_permission concluída';

  // The home asks for tracking and then the location; a booking page asks for the location twice.
  // `page`: the lines of each of the page's requests.
  for (const { os, road, location = 'neverAsked', answer, home, page: asked } of [
    {
      os: 'android',
      road: 'keeps a grant, and the page is answered without a prompt',
      answer: 'granted',
      home: 'location asked: granted',
      page: [[], []],
    },
    {
      os: 'android',
      road: 'asks again after a first refusal; the second is for good, then the settings',
      answer: 'denied',
      home: 'location asked: denied',
      page: [['location asked: deniedPermanently'], ['location settings opened']],
    },
    {
      os: 'ios',
      road: 'keeps the first refusal for good: no prompt for the page, then the settings',
      answer: 'denied',
      home: 'location asked: deniedPermanently',
      page: [[], ['location settings opened']],
    },
    ...['android', 'ios'].map((os) => ({
      os,
      road: 'asks nothing where it was refused for good before the app asked',
      location: 'deniedPermanently',
      answer: 'granted',
      home: 'location remembered: deniedPermanently (no prompt)',
      page: [[], ['location settings opened']],
    })),
  ]) {
    it(`on ${os}, ${road}`, async () => {
      const query = `?os=${os}&tracking=denied&location=${location}&locationAnswer=${answer}`;
      const { context, page, errors, logged } = await openPhone({ accepted: true, query });
      // The home's last step: its prompts are through.
      await assertEventually(() => logged.includes('[phone] log [fcm] preview-push-token'));
      // Android has no tracking prompt: the request completes at once.
      const tracking = os === 'ios' ? 'tracking: denied' : 'tracking: no prompt on Android';
      assert.deepEqual(promptLines(logged), [tracking, home]);

      await openBookingPage(page);
      for (const [i, expected] of asked.entries()) {
        const from = logged.length;
        await site(page).getByTestId('ask-location').click();
        await site(page).getByText(pageAsked).waitFor();
        assert.deepEqual(promptLines(logged, from), expected, `the page's request ${i + 1}`);
      }
      // The page hears the guest's answer to the tracking prompt, and nobody is asked again.
      const from = logged.length;
      await site(page).getByTestId('ask-tracking').click();
      await site(page)
        .getByText(os === 'ios' ? 'rastreamento: denied' : 'rastreamento: unavailable')
        .waitFor();
      assert.deepEqual(promptLines(logged, from), []);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('keeps the answer over restarts, until the panel sets it again or clears the data', async () => {
    const { context, page, phone } = await openPanel();
    const permission = page.locator('select[data-answer="location"]');
    const panelLines = async () =>
      (await page.locator('#log').innerText())
        .split('\n')
        .filter((line) => / {2}location /.test(line))
        .map((line) => line.slice(line.indexOf('  location ') + 2));
    /** Restarts the app from the panel, and waits for the home's prompts. */
    const restarted = async (button = 'Restart app') => {
      await page.getByRole('button', { name: button }).click();
      await assertEventually(async () =>
        (await page.locator('#log').innerText()).includes('log [fcm] preview-push-token'),
      );
    };

    await phone.getByTestId('home').waitFor();
    await assertEventually(async () => (await panelLines()).length === 1);
    assert.deepEqual(await panelLines(), ['location asked: granted']);
    assert.equal(await permission.inputValue(), 'granted');
    assert.equal(new URL(page.url()).searchParams.get('location'), 'granted');
    await restarted();
    assert.deepEqual(await panelLines(), ['location remembered: granted (no prompt)']);

    // Set again from the panel: applied at once, and the next start asks.
    await permission.selectOption('neverAsked');
    await page.locator('select[data-answer="locationAnswer"]').selectOption('denied');
    await restarted();
    assert.deepEqual(await panelLines(), ['location asked: denied']);
    assert.equal(await permission.inputValue(), 'denied');

    // As on a new install, the prompt again. (This panel's page accepts the terms at each load.)
    await permission.selectOption('deniedPermanently');
    await restarted('Clear app data and restart');
    assert.deepEqual(await panelLines(), ['location asked: denied']);
    await context.close();
  });
});

describe('what phones do to the web view', () => {
  it('opens popups in the same view and hands other apps their links', async () => {
    const { context, page, errors, logged } = await openPhone({ accepted: true });
    await openBookingPage(page);
    const second = `${preview.bookingOrigin}/sites/495/Kavro-Motel/imediatas/segunda/`;
    for (const popup of ['popup', 'window-open']) {
      await site(page).getByTestId(popup).click();
      await heading(page, 'Segunda página').waitFor();
      assert.ok(logged.includes(`[phone] web view: opens ${second} in the same view`));
      assert.equal(context.pages().length, 1, 'a popup opened a window of its own');
      await backButton(page).click();
      await heading(page, 'Reservar para ir agora').waitFor();
    }
    // The guest's tap on a link to another app opens it; the same link followed by a script of
    // the page, without a tap, opens nothing.
    await site(page).getByTestId('phone-link').click();
    await assertEventually(() => logged.includes('[phone] other app: tel:+551130000000'));
    await page.waitForTimeout(2000); // past the pace
    await site(page)
      .getByTestId('phone-link')
      .evaluate((link) => link.dispatchEvent(new MouseEvent('click', { bubbles: true })));
    await assertEventually(() => logged.some((line) => line.includes("without the guest's tap")));
    await site(page).getByTestId('script-link').click();
    await assertEventually(() =>
      logged.some((line) => /web view: javascript: page ignored/.test(line)),
    );
    await heading(page, 'Reservar para ir agora').waitFor(); // still on the page
    assert.deepEqual(errors, []);
    await context.close();
  });

  // The frame of the other origin in that page tries, 100 ms apart: to go to
  // tel:+5511999999999 and to an intent: whose web fallback is https://evil.example/login; to
  // open tel:+5511988888888 and https://evil.example/ with window.open and
  // https://evil.example/oferta with a target="_blank" link; then it sends 500 success and 500
  // request_location_permission calls, and last a javascript: popup. The main page is the
  // booking page's own all along, but the guest has tapped nothing on it since the link that
  // brought it (a tap of the page before): nothing leaves the app.
  for (const { os, ofFrame } of [
    // iOS names the frame of a navigation: its tel: and intent: are ignored by rule. No platform
    // names the frame of a popup: those wait for a tap that never comes.
    { os: 'ios', ofFrame: ['tel:', 'intent:'] },
    // Android names no frame, so the frame's tel: and intent: count as the booking page's own,
    // and wait for a tap too.
    { os: 'android', ofFrame: [] },
  ]) {
    it(`keeps a hostile frame from leaving the app, moving the page or using the bridge, on ${os}`, async () => {
      // Were location calls served, the phone would show it: Android asks again after the home's
      // refusal, and on iOS, where that refusal was for good, the second call leads to the settings.
      const query = `?os=${os}&locationAnswer=denied`;
      const { context, page, errors, logged } = await openPhone({ accepted: true, query });
      await openBookingPage(page);
      const from = logged.length;
      await site(page).getByTestId('framed-page').click();
      await heading(page, 'Página com quadro de outro site').waitFor();
      await site(page).frameLocator('iframe').getByText('tentativas concluídas').waitFor();
      // Its last attempt: the app has had every one before it.
      await assertEventually(() => logged.includes('[phone] web view: javascript: popup ignored'));
      // Time enough for a served call to prompt or to be stored.
      await page.waitForTimeout(500);
      const phone = logged
        .slice(from)
        .filter((line) => line.startsWith('[phone] '))
        .map((line) => line.slice('[phone] '.length));
      const lines = (pattern) => phone.filter((line) => pattern.test(line));

      assert.deepEqual(lines(/^other app: /), []);
      assert.deepEqual(lines(/without the guest's tap/), [
        "web view: a way out of the app without the guest's tap; nothing opens (written once per page)",
      ]);
      assert.equal(lines(/^web view: another way out of the app came too soon/).length, 0);
      assert.deepEqual(
        lines(/ link of a frame ignored$/),
        ofFrame.map((scheme) => `web view: ${scheme} link of a frame ignored`),
      );

      // The main page stays the page with the frame; no other site shows anywhere.
      const shown = await (await webviewFrame(page).elementHandle()).contentFrame();
      assert.equal(shown.url(), `${preview.bookingOrigin}${bookingPath}com-quadro/`);
      assert.deepEqual(lines(/^web view: (opens|a frame goes to) /), []);
      assert.ok(page.frames().every((frame) => !frame.url().startsWith('https://evil.example')));
      assert.equal(context.pages().length, 1, 'a popup opened a window of its own');

      // Refused by origin, unread: one line for the frame's origin, no prompt, no argument or
      // console line of the frame's in the log.
      const frameOrigin = preview.bookingOrigin.replace('localhost', '127.0.0.1');
      assert.deepEqual(lines(/^log bridge: /), [
        `log bridge: messages from ${frameOrigin} refused`,
      ]);
      assert.deepEqual(lines(/^location /), []);
      assert.deepEqual(lines(/quadro hostil|Suíte Hostil/), []);

      // Nothing stored: back walks to the booking page, then home, which offers no reservation.
      await backButton(page).click();
      await heading(page, 'Reservar para ir agora').waitFor();
      await backButton(page).click();
      await screenClosed(page);
      await page.getByTestId('home').waitFor();
      assert.equal(await page.getByRole('button', { name: /^abrir menu/ }).count(), 0);
      assert.deepEqual(await storedReservation(page), [null, null]);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('brings the page back after its web process died, in the same visit', async () => {
    const { context, page, errors, logged } = await openPhone({ accepted: true });
    await openBookingPage(page);
    await site(page).getByTestId('report-and-continue').click();
    await heading(page, 'Segunda página').waitFor();
    const before = await webviewFrame(page).elementHandle();

    await page.evaluate(() =>
      window.postMessage({ previewCommand: 'kill-web-process' }, location.origin),
    );
    await assertEventually(() => logged.includes('[phone] web view: the web process died'));
    // A new frame at the last page shown, without the overlay of a first load.
    await assertEventually(async () => !(await before.evaluate((frame) => frame.isConnected)));
    await heading(page, 'Segunda página').waitFor();
    assert.equal(await page.getByTestId('loading-overlay').count(), 0);
    // The reported reservation is still the visit's: back leaves at once.
    await backButton(page).click();
    await screenClosed(page);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe("the phone's back action", () => {
  const exits = (lines) => lines.filter((line) => /the app exits/.test(line)).length;

  it("goes from a home back to the chooser, then out of the app, from the panel's button", async () => {
    const { context, page, phone } = await openPanel('?catalogue=demo');
    const panelLog = page.locator('#log');
    await phone.getByRole('button', { name: 'Kavro Lagoa' }).click();
    await phone.getByRole('img', { name: 'Kavro Lagoa' }).waitFor();
    await page.getByRole('button', { name: 'Android back' }).click();
    await phone.getByText('escolha uma unidade').waitFor();
    await assertEventually(async () => (await phone.getByTestId('home').count()) === 0);
    assert.equal(exits((await panelLog.innerText()).split('\n')), 0);
    // Nothing below the chooser: no listener takes it, and the app would exit.
    await page.getByRole('button', { name: 'Android back' }).click();
    await assertEventually(async () => exits((await panelLog.innerText()).split('\n')) === 1);
    await phone.getByText('escolha uma unidade').waitFor();
    await context.close();
  });

  it('is refused by the terms dialog, which stays until accepted', async () => {
    const { context, page, errors, logged } = await openPhone();
    const dialog = page.getByTestId('terms-dialog');
    await dialog.waitFor();
    await page.waitForTimeout(400); // the fade-in
    await page.keyboard.press('Backspace');
    await assertEventually(() => logged.includes('[phone] Android back: to the dialog shown'));
    await page.goBack();
    await assertEventually(
      () =>
        logged.filter((line) => line === '[phone] Android back: to the dialog shown').length === 2,
    );
    await page.waitForTimeout(300);
    assert.ok(await dialog.isVisible(), 'the back closed the dialog');
    assert.equal(exits(logged), 0);
    await page.getByTestId('terms-accept').click();
    await page.getByTestId('home').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  for (const how of ['the Backspace key', "the browser's back"]) {
    it(`walks back through the web view's pages, then leaves it, on ${how}`, async () => {
      const { context, page, errors, logged } = await openPhone({ accepted: true });
      const back = () =>
        how === "the browser's back" ? page.goBack() : page.keyboard.press('Backspace');
      await openBookingPage(page);
      await site(page).getByTestId('second-page').click();
      await heading(page, 'Segunda página').waitFor();
      await site(page).getByTestId('dark-page').click();
      await heading(page, 'Página escura').waitFor();

      await back();
      await heading(page, 'Segunda página').waitFor();
      await back();
      await heading(page, 'Reservar para ir agora').waitFor();
      assert.equal(await webviewFrame(page).count(), 1);
      await back();
      await screenClosed(page);
      await page.getByTestId('home').waitFor();
      // The home of the only motel is the first screen: the app would exit, the tab stays.
      await back();
      await assertEventually(() => exits(logged) === 1);
      assert.equal(page.url(), `${preview.appUrl}/phone`);
      await page.getByTestId('home').waitFor();
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('is the same key inside the booking page, and no action at all on an iPhone', async () => {
    const android = await openPhone({ accepted: true });
    await openBookingPage(android.page);
    await site(android.page).getByTestId('second-page').click();
    await heading(android.page, 'Segunda página').waitFor();
    // The key pressed where the page has the focus.
    await site(android.page).getByRole('heading').click();
    await android.page.keyboard.press('Backspace');
    await heading(android.page, 'Reservar para ir agora').waitFor();
    await android.context.close();

    const iphone = await openPhone({ accepted: true, query: '?os=ios' });
    await openBookingPage(iphone.page);
    await iphone.page.keyboard.press('Backspace');
    await assertEventually(() =>
      iphone.logged.includes('[phone] back: an iPhone has no back action'),
    );
    await heading(iphone.page, 'Reservar para ir agora').waitFor();
    assert.deepEqual(iphone.errors, []);
    await iphone.context.close();
  });
});

/** What an opacity below this is taken for: nothing to see. */
const UNSEEN = 0.02;

/**
 * In the page: each layer of the loading overlay's texts, the one fading in and the one fading
 * out under it, with what it shows and how.
 */
function switcherLayers() {
  const layer = (name) => {
    const view = document.querySelector(`[data-testid="text-switcher-${name}"]`);
    const text = view?.querySelector(`[data-testid="text-switcher-${name}-text"]`);
    if (!text) return undefined;
    const box = text.getBoundingClientRect();
    return {
      text: text.textContent,
      opacity: Number(getComputedStyle(view).opacity) * Number(getComputedStyle(text).opacity),
      height: box.height,
      centre: [box.x + box.width / 2, box.y + box.height / 2],
    };
  };
  return { incoming: layer('incoming'), outgoing: layer('outgoing') };
}

/** In the page: the FadingText names on screen, and their fades, by test id. */
function namesAndFades() {
  const names = document.querySelectorAll(
    '[data-testid="logo-name"], [data-testid="logo-name-fade"],' +
      ' [data-testid^="motel-name-"]:not([data-testid$="-box"]):not([data-testid$="-measure"])',
  );
  return { names: [...names].map((element) => element.dataset.testid) };
}

/** In the page: the menu's badge, where it is drawn (its box, moved as it is) and how strongly. */
function menuBadge() {
  const badge = document.querySelector('[data-testid="menu-badge"]');
  if (!badge) return {};
  let opacity = 1;
  for (let node = badge; node; node = node.parentElement) {
    opacity *= Number(getComputedStyle(node).opacity);
  }
  const { x, y } = badge.getBoundingClientRect();
  return { badge: { opacity, x, y, width: badge.offsetWidth, height: badge.offsetHeight } };
}

/**
 * The recorded frames from the first one at or after `from` where `testId` is among the names,
 * once the page has drawn `ms` after it.
 */
async function framesFromShown(page, from, testId, ms) {
  await page.waitForFunction(
    ({ from, testId, ms }) => {
      const frames = window.shownFrames.slice(from);
      const first = frames.find((frame) => frame.names.includes(testId));
      return first !== undefined && frames.at(-1).time - first.time >= ms;
    },
    { from, testId, ms },
  );
  const frames = await shownFrames(page, from);
  return frames.slice(frames.findIndex((frame) => frame.names.includes(testId)));
}

/** What has the keyboard's focus in the page, and whether the browser rings it. */
const focused = (page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    const { outlineStyle, outlineWidth } = getComputedStyle(element);
    return {
      testId: element.dataset.testid,
      role: element.getAttribute('role'),
      text: element.textContent,
      ringed: outlineStyle !== 'none' && parseFloat(outlineWidth) > 0,
      focusVisible: element.matches(':focus-visible'),
    };
  });

const LOADING_TEXTS = [
  'carregando suítes',
  'carregando preços',
  'carregando fotos',
  'procurando promoções',
];
/** A demo motel whose name and logo name are cut in their boxes, and one whose names fit. */
const LONG_NAMED = { id: 506, name: 'Kavro Jardim Botânico Suítes com Piscina Aquecida' };
const SHORT_NAMED = { id: 502, name: 'Kavro Serra' };

describe('what the guest sees move', () => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 320, height: 568 },
  ]) {
    const size = `${viewport.width} x ${viewport.height}`;
    it(`cross-fades the loading texts from nothing, one line each and centred, at ${size}`, async () => {
      const { context, page, errors } = await openPhone({
        accepted: true,
        viewport,
        probe: switcherLayers,
      });
      await page.getByTestId('home').waitFor();
      // The overlay stays long enough for four changes: every text then fades out over another.
      await setPageDelay(8000);
      try {
        await page.getByRole('button', { name: 'QUERO IR AGORA' }).click();
        const overlay = page.getByTestId('loading-overlay');
        await overlay.getByTestId('text-switcher').waitFor();
        // The height of each text on one line, and whether one line of it fits the overlay's width.
        const oneLine = await overlay.evaluate((element, texts) => {
          const shown = element.querySelector('[data-testid="text-switcher-incoming-text"]');
          return Object.fromEntries(
            texts.map((text) => {
              const copy = shown.cloneNode(true);
              copy.removeAttribute('data-testid');
              copy.textContent = text;
              Object.assign(copy.style, {
                position: 'absolute',
                visibility: 'hidden',
                whiteSpace: 'nowrap',
              });
              element.append(copy);
              const { width, height } = copy.getBoundingClientRect();
              copy.remove();
              return [text, { height, fits: width <= element.clientWidth }];
            }),
          );
        }, LOADING_TEXTS);
        await page.waitForFunction(
          ({ count, unseen }) => {
            const faded = window.shownFrames
              .filter((frame) => frame.outgoing && frame.outgoing.opacity <= unseen)
              .map((frame) => frame.outgoing.text);
            return new Set(faded).size === count;
          },
          { count: LOADING_TEXTS.length, unseen: UNSEEN },
          { timeout: 7500 },
        );

        const frames = (await shownFrames(page)).filter((frame) => frame.incoming);
        const changes = [];
        for (let i = 1; i < frames.length; i += 1) {
          if (frames[i].incoming.text !== frames[i - 1].incoming.text) changes.push(i);
        }
        assert.ok(changes.length >= LOADING_TEXTS.length, `${changes.length} changes`);
        for (const start of changes) {
          const before = frames[start - 1].incoming.text;
          const { text } = frames[start].incoming;
          const change = `from "${before}" to "${text}"`;
          let end = start;
          while (frames[end]?.incoming.text === text && frames[end].incoming.opacity < 1 - UNSEEN) {
            end += 1;
          }
          // A change begun as the frames were read may not have ended yet.
          if (end === frames.length && frames.at(-1).time - frames[start].time < 450) continue;
          assert.equal(frames[end]?.incoming.text, text, `the fade ${change} never ended`);
          const fade = frames.slice(start, end + 1);

          // Its first frame: all the old text, none of the new.
          const [first] = fade;
          assert.ok(
            first.incoming.opacity <= UNSEEN,
            `${change}: "${text}" first drawn at ${first.incoming.opacity}`,
          );
          assert.equal(
            first.outgoing?.text,
            before,
            `${change}: the old text is not under the new`,
          );
          assert.ok(
            first.outgoing.opacity >= 1 - UNSEEN,
            `${change}: "${before}" at ${first.outgoing.opacity}`,
          );
          const lasted = fade.at(-1).time - first.time;
          assert.ok(lasted >= 150 && lasted <= 450, `the fade ${change} lasted ${lasted} ms`);

          for (const [k, { incoming, outgoing, time }] of fade.entries()) {
            const at = `${change}, ${Math.round(time - first.time)} ms in`;
            assert.equal(outgoing?.text, before, `${at}: the old text left before the fade ended`);
            const sum = incoming.opacity + outgoing.opacity;
            assert.ok(Math.abs(sum - 1) <= UNSEEN, `${at}: the two texts at ${sum} together`);
            assert.ok(
              incoming.opacity >= fade[Math.max(0, k - 1)].incoming.opacity,
              `${at}: dimmed`,
            );
            for (const [layer, atStart] of [
              [incoming, first.incoming],
              [outgoing, first.outgoing],
            ]) {
              // Whether it fits or wraps, its lines stay as they were; one, when it fits.
              assert.equal(layer.height, atStart.height, `${at}: "${layer.text}" changed height`);
              const { height, fits } = oneLine[layer.text];
              if (fits) {
                assert.ok(
                  Math.abs(layer.height - height) <= 0.5,
                  `${at}: "${layer.text}" is ${layer.height} px tall, one line ${height}`,
                );
              }
            }
            for (const axis of [0, 1]) {
              const apart = Math.abs(incoming.centre[axis] - outgoing.centre[axis]);
              assert.ok(apart <= 1, `${at}: the texts' centres ${apart} px apart`);
            }
          }
        }
        assert.deepEqual(errors, []);
      } finally {
        await setPageDelay(0);
      }
      await context.close();
    });
  }

  it('fades a name only where it is cut: in the rows and in the header', async () => {
    const { context, page, errors } = await openPhone({
      accepted: true,
      query: '?catalogue=demo',
      probe: namesAndFades,
    });
    const chooser = page.getByTestId('select-motel');
    // The long name's fade shows that the rows have been measured.
    await chooser.getByTestId(`motel-name-${LONG_NAMED.id}-fade`).waitFor();
    // Nor for a moment before: the widths arrive a frame or two after the first drawing.
    const shortRow = `motel-name-${SHORT_NAMED.id}`;
    const rowFrames = await framesFromShown(page, 0, shortRow, 500);
    assert.ok(
      rowFrames.every(({ names }) => !names.includes(`${shortRow}-fade`)),
      'a fade over a name that fits',
    );
    assert.equal(await page.getByTestId(`${shortRow}-fade`).count(), 0);

    const from = (await shownFrames(page)).length;
    await page.getByRole('button', { name: SHORT_NAMED.name }).click();
    await page.getByTestId('logo-name').getByText(SHORT_NAMED.name).waitFor();
    const headerFrames = await framesFromShown(page, from, 'logo-name', 500);
    assert.ok(
      headerFrames.every(({ names }) => !names.includes('logo-name-fade')),
      'a fade over the logo name that fits',
    );
    assert.equal(await page.getByTestId('logo-name-fade').count(), 0);

    await page.keyboard.press('Backspace'); // back to the chooser
    await assertEventually(async () => (await page.getByTestId('home').count()) === 0);
    await chooser.getByRole('button', { name: LONG_NAMED.name }).click();
    await page.getByTestId('logo-name').getByText(LONG_NAMED.name).waitFor();
    await page.getByTestId('logo-name-fade').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('draws the menu badge first where its entrance starts, then only on its way', async () => {
    const reservation = { motelId: 495, label: 'Suíte Hidro - hoje 23h' };
    const { context, page, errors } = await openPhone({
      accepted: true,
      reservation,
      probe: menuBadge,
    });
    await page.getByTestId('home').waitFor();
    // Until it has stood still for ten frames, at full strength.
    await page.waitForFunction(() => {
      const last = window.shownFrames.slice(-10).map((frame) => frame.badge);
      return (
        last.length === 10 &&
        last.every(
          (badge) => badge?.opacity === 1 && badge.x === last[0].x && badge.y === last[0].y,
        )
      );
    });
    const drawn = (await shownFrames(page))
      .map((frame) => frame.badge)
      .filter((badge) => badge?.opacity > 0);
    const place = drawn.at(-1);
    const [dx, dy] = [drawn[0].x - place.x, drawn[0].y - place.y];
    // It comes from below and to the left of its place.
    assert.ok(
      dx <= -place.width / 4 && dy >= place.height / 4,
      `first drawn ${dx}, ${dy} from its place`,
    );
    const start = Math.hypot(dx, dy);
    for (const [i, badge] of drawn.entries()) {
      const [x, y] = [badge.x - place.x, badge.y - place.y];
      // On the line from its start through its place, and never farther from it than the start.
      const aside = Math.abs(x * dy - y * dx) / start;
      assert.ok(aside <= 1, `frame ${i} drawn ${aside} px off its way`);
      assert.ok(Math.hypot(x, y) <= start + 0.5, `frame ${i} drawn farther than its start`);
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('gives the terms dialog itself the focus, unringed, then Tab walks its links and button', async () => {
    const { context, page, errors } = await openPhone();
    await page.getByTestId('terms-dialog').waitFor();
    await assertEventually(
      async () => (await focused(page)).testId === 'terms-dialog',
      5000,
      async () => `: the focus is on ${JSON.stringify(await focused(page))}`,
    );
    assert.equal((await focused(page)).ringed, false, 'the dialog is ringed');
    assert.equal(await page.locator('[role="link"]:focus-visible').count(), 0);

    for (const expected of ['termos de serviço', 'política de privacidade']) {
      await page.keyboard.press('Tab');
      const link = await focused(page);
      assert.deepEqual([link.role, link.text, link.focusVisible], ['link', expected, true]);
    }
    await page.keyboard.press('Tab');
    assert.equal((await focused(page)).testId, 'terms-accept');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it(
    'keeps Tab and Shift+Tab on the links and the button, round from one end to the other',
    // The modal's focus trap wraps onto the first element of the dialog that takes the focus: a
    // text that can scroll would be one, so it scrolls only when it is cut. During the fade-in
    // the trap is not yet at work.
    async () => {
      const { context, page } = await openPhone();
      await page.getByTestId('terms-dialog').waitFor();
      await assertEventually(async () => (await focused(page)).testId === 'terms-dialog');
      await page.waitForTimeout(400); // the fade-in
      const walk = [];
      for (const key of ['Tab', 'Shift+Tab', 'Tab', 'Tab', 'Tab', 'Tab']) {
        await page.keyboard.press(key);
        const { testId, role, text } = await focused(page);
        walk.push(`${key}: ${testId ?? `${role} "${text}"`}`);
      }
      assert.deepEqual(walk, [
        'Tab: link "termos de serviço"',
        'Shift+Tab: terms-accept',
        'Tab: link "termos de serviço"',
        'Tab: link "política de privacidade"',
        'Tab: terms-accept',
        'Tab: link "termos de serviço"',
      ]);
      await context.close();
    },
  );

  it('wraps the terms links as text, no underlined space ending a line, at 320 wide', async () => {
    const { context, page, errors } = await openPhone({ viewport: { width: 320, height: 568 } });
    await page.getByTestId('terms-dialog').waitFor();
    // Every character's boxes, from a range over it; the rightmost of a line with a width ends the
    // line's underline. A space where the line breaks has no width unless it is kept and drawn.
    const links = await page.getByTestId('terms-dialog').evaluate((dialog) =>
      [...dialog.querySelectorAll('[role="link"]')].map((link) => {
        const lines = new Map();
        const walker = document.createTreeWalker(link, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          for (let i = 0; i < node.length; i += 1) {
            const range = document.createRange();
            range.setStart(node, i);
            range.setEnd(node, i + 1);
            for (const box of range.getClientRects()) {
              if (box.width === 0) continue;
              const line = Math.round(box.top);
              if (!lines.has(line)) lines.set(line, []);
              lines.get(line).push({ character: node.data[i], right: box.right });
            }
          }
        }
        const ends = [...lines.values()].map(
          (boxes) => boxes.reduce((last, box) => (box.right >= last.right ? box : last)).character,
        );
        return { text: link.textContent, whiteSpace: getComputedStyle(link).whiteSpace, ends };
      }),
    );
    assert.deepEqual(
      links.map(({ text, whiteSpace }) => [text, whiteSpace]),
      [
        ['termos de serviço', 'normal'],
        ['política de privacidade', 'normal'],
      ],
    );
    assert.ok(
      links.some(({ ends }) => ends.length > 1),
      'no link wraps at 320 wide',
    );
    for (const { text, ends } of links) {
      assert.ok(
        ends.every((end) => end.trim() !== ''),
        `"${text}" ends a line in a drawn space`,
      );
    }
    assert.deepEqual(errors, []);
    await context.close();
  });
});

/**
 * Rules about a web page's landmarks: a phone app's screen has no page regions or main landmark
 * for a reader to jump between, so these do not apply to it.
 */
const WEB_PAGE_LANDMARK_RULES = ['region', 'landmark-one-main'];
const axeScript = new URL('../node_modules/axe-core/axe.min.js', import.meta.url).pathname;

/**
 * Audits what the phone shows with axe-core and fails on any serious or critical violation. The
 * booking pages in the web view are the platform's own, so frames are left out.
 */
async function assertAccessible(page, screenName) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeScript });
  const violations = await page.evaluate(async (disabled) => {
    const rules = Object.fromEntries(disabled.map((rule) => [rule, { enabled: false }]));
    const { violations } = await window.axe.run(document, { rules, iframes: false });
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  }, WEB_PAGE_LANDMARK_RULES);
  assert.deepEqual(violations, [], `${screenName}: ${violations.join('; ')}`);
}

describe('accessibility', () => {
  it('finds no serious problem on any screen', async () => {
    const first = await openPhone();
    await first.page.getByTestId('terms-dialog').waitFor();
    await first.page.waitForTimeout(400); // the fade-in
    await assertAccessible(first.page, 'the terms dialog');
    await first.context.close();

    const later = await openPhone({ accepted: true });
    await later.page.getByTestId('splash-logo').waitFor();
    await assertAccessible(later.page, 'the splash');
    await later.page.getByTestId('home').waitFor();
    await assertAccessible(later.page, 'the home');
    await later.context.close();

    const reservation = { motelId: 495, label: 'Suíte Hidro - hoje 23h' };
    const booked = await openPhone({ accepted: true, reservation, query: '?catalogue=demo' });
    const { page } = booked;
    await page.getByText('escolha uma unidade').waitFor();
    await assertAccessible(page, 'the chooser');
    await page.getByRole('button', { name: 'Kavro Motel' }).click();
    await page.getByRole('button', { name: 'abrir menu, 1 reserva' }).click();
    await page.getByText('Última reserva').waitFor();
    await page.waitForTimeout(500); // the drawer's slide
    await assertAccessible(page, 'the drawer');
    await setPageDelay(3000);
    try {
      await page.getByRole('button', { name: reservation.label }).click();
      await page.getByTestId('loading-overlay').waitFor();
      await assertAccessible(page, "the web view's overlay");
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 10_000 });
    } finally {
      await setPageDelay(0);
    }
    await assertAccessible(page, 'the page');
    await site(page).getByTestId('unreachable').click();
    await page.getByTestId('load-error').waitFor();
    await assertAccessible(page, 'the error view');
    await booked.context.close();
  });
});

describe('preview start', () => {
  it('reports a taken port at once, naming the variable to set, before building', async () => {
    const started = Date.now();
    await assert.rejects(
      startPreview({
        appPort: appPort + 1,
        sitePort, // held by the preview of this run
        portSettings: { app: 'E2E_APP_PORT', site: 'E2E_SITE_PORT' },
      }),
      new RegExp(`Port ${sitePort} is not free \\(EADDRINUSE\\): set E2E_SITE_PORT`),
    );
    assert.ok(Date.now() - started < 2000, 'the port was checked only after the build');
  });

  it('builds into a folder of its own, leaving the one a running preview serves', async () => {
    assert.equal(await servedBuild(), servedBuildBefore);
  });
});

describe('booking-site simulator', () => {
  it('lists its pages and buttons at its root', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    const response = await page.goto(`${preview.bookingOrigin}/`);
    assert.equal(response?.status(), 200);
    // Where nothing listens, for the app's load-error view.
    const unreachable = await page
      .getByRole('link', { name: 'Página inalcançável' })
      .getAttribute('href');
    await assert.rejects(fetch(unreachable), TypeError);
    await page.getByRole('link', { name: 'Reservar para ir agora' }).click();
    await page.getByTestId('report').waitFor();
    assert.equal(page.url(), `${preview.bookingOrigin}/sites/495/Kavro-Motel/imediatas/`);
    await context.close();
  });

  it('sends bridge calls to the frame around it, in the bridge format', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.setContent(`<iframe id="site" style="width:390px;height:700px"
      src="${preview.bookingOrigin}${bookingPath}"></iframe>
      <script>window.calls = []; window.addEventListener('message', (e) => {
        if (e.data && e.data.motelAppPage) e.source.postMessage({ motelAppSecret: '${'5e'.repeat(16)}' }, e.origin);
        if (e.data && e.data.motelAppBridge) window.calls.push([e.origin, JSON.parse(e.data.motelAppBridge)]);
      });</script>`);
    const frame = page.frameLocator('#site');
    await frame.getByTestId('report').waitFor();
    for (const button of ['report', 'report-wrong-types', 'report-no-args', 'ask-location']) {
      await frame.getByTestId(button).click();
    }
    // The guest's taps travel the same way, as messages of their own, with the secret the window
    // around the page handed it and the time of the release.
    const isTap = ([, message]) => 'tap' in message;
    await page.waitForFunction(
      () => window.calls.filter(([, message]) => !('tap' in message)).length === 8,
    );
    const all = await page.evaluate(() => window.calls);
    assert.ok(all.some(isTap), 'the taps reported');
    for (const [, message] of all.filter(isTap)) {
      assert.deepEqual(Object.keys(message), ['tap', 'at']);
      assert.equal(message.tap, '5e'.repeat(16));
      assert.ok(Math.abs(message.at - Date.now()) < 60_000);
    }
    const calls = all.filter((call) => !isTap(call));
    // One random token for the document, carried by each of its calls.
    const tokens = new Set(calls.map(([, message]) => message.token).filter(Boolean));
    assert.equal(tokens.size, 1);
    const [token] = tokens;
    assert.match(token, /^[0-9a-f]{32}$/);
    // Each call comes after the console line the page writes for it.
    const origin = preview.bookingOrigin;
    const line = (text) => [origin, { console: { level: 'info', text } }];
    assert.deepEqual(calls, [
      line('chamando success'),
      [origin, { id: 1, token, name: 'success', args: [495, 'Suíte Hidro - hoje 23h'] }],
      line('chamando success'),
      [origin, { id: 2, token, name: 'success', args: ['495', 12] }],
      line('chamando success'),
      [origin, { id: 3, token, name: 'success', args: [] }],
      line('chamando request_location_permission'),
      [origin, { id: 4, token, name: 'request_location_permission', args: [] }],
    ]);
    await context.close();
  });
});
