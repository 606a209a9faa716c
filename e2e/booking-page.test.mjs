// A booking page in the preview's web view: its loads and errors, its back button, and the
// links and push messages that open one, with the banner of a message in the foreground.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  assertEventually,
  backButton,
  bookingPath,
  contrast,
  heading,
  openBookingPage,
  openPanel,
  openPhone,
  pixels,
  preview,
  screenClosed,
  send,
  setPageDelay,
  shot,
  shownFrames,
  site,
  storedReservation,
  webviewFrame,
  withPreview,
} from './phone.mjs';

withPreview();

/**
 * How the back button's edge stands out from the page beside it: along the line through its
 * middle, out of its right side and out of its bottom, the best contrast of its outer 6 pixels
 * with the page 6 pixels outside it; with that page pixel.
 */
async function backButtonEdges(page) {
  const box = await page.getByTestId('back-button').boundingBox();
  const [right, bottom] = [
    await pixels(page, {
      x: box.x + box.width - 6,
      y: box.y + box.height / 2,
      width: 13,
      height: 1,
    }),
    await pixels(page, {
      x: box.x + box.width / 2,
      y: box.y + box.height - 6,
      width: 1,
      height: 13,
    }),
  ];
  return [right, bottom].map((line) => {
    const pageColour = line[12];
    return {
      pageColour,
      contrast: Math.max(...line.slice(0, 6).map((c) => contrast(c, pageColour))),
    };
  });
}

/**
 * How the back button's chevron stands out from the disc around it: the brightest pixel of the
 * icon's 24 x 24 box at the button's middle against the disc in that box's corner, where the
 * chevron never reaches.
 */
async function chevronContrast(page) {
  const box = await page.getByTestId('back-button').boundingBox();
  const icon = await pixels(page, {
    x: box.x + box.width / 2 - 12,
    y: box.y + box.height / 2 - 12,
    width: 24,
    height: 24,
  });
  const disc = icon[24 + 1];
  const chevron = icon.reduce((best, c) => (contrast(c, disc) > contrast(best, disc) ? c : best));
  return { disc, chevron, ratio: contrast(chevron, disc) };
}

/** The colour of the page at a point, in the web view's frame. */
const pageColourAt = async (page, x, y) => (await pixels(page, { x, y, width: 1, height: 1 }))[0];

/** Resolves once the app's page has drawn `count` more frames. */
const framesDrawn = (page, count = 2) =>
  page.evaluate(
    (left) =>
      new Promise((done) => {
        const next = () => (left-- === 0 ? done() : requestAnimationFrame(next));
        next();
      }),
    count,
  );

/** The banner, once its entrance is over: fully opaque, in its place. */
async function bannerInPlace(page) {
  const banner = page.getByTestId('push-banner');
  await banner.waitFor();
  await page.waitForFunction(() => {
    const card = document.querySelector('[data-testid="push-banner"]');
    return card !== null && getComputedStyle(card.parentElement).opacity === '1';
  });
  return banner;
}

/**
 * A swipe from the middle of `box` through the vertical offsets `moves`, with the mouse as a
 * finger or with a touch, as the browser delivers each (one event per move). `held` runs before
 * the finger lifts.
 */
async function swipe(page, { box, moves, pointer, held = async () => {} }) {
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (pointer === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (const dy of moves) await page.mouse.move(x, y + dy);
    await held();
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true });
  const touch = (type, dy) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy, id: 1 }],
    });
  await touch('touchStart', 0);
  for (const dy of moves) await touch('touchMove', dy);
  await held();
  await touch('touchEnd');
  await cdp.detach();
}

/**
 * In every frame of the app's page, once the booking site's pages announce themselves (see
 * `announcePages`): whether the web view's frame is what shows at its middle, nothing of the app
 * over it, and what the frame's document is as far as its pages have told: "page" from the start
 * of one of the simulator's documents, "gone" from its unload, until the next one starts. The
 * browser's own error page runs no script, so a frame showing between a "gone" and a "page" may
 * be showing it.
 */
const frameExposure = () => {
  const frame = document.querySelector('iframe[data-testid="webview"]');
  let exposed = false;
  if (frame) {
    const { x, y, width, height } = frame.getBoundingClientRect();
    exposed = document.elementFromPoint(x + width / 2, y + height / 2) === frame;
  }
  return {
    exposed,
    doc: window.e2eFrameDoc ?? 'none',
    errorView: document.querySelector('[data-testid="load-error"]') !== null,
  };
};

/** Has the simulator's pages in the web view's frame tell the app's page when they start and go. */
const announcePages = (bookingOrigin) => async (context) => {
  await context.addInitScript(
    ({ site }) => {
      const siteOrigins = [site, site.replace('localhost', '127.0.0.1')];
      if (window === window.top) {
        // Only the web view's frame is the app page's child on the site. A document that has
        // gone is no window any more: its last word comes from no one.
        window.addEventListener('message', (event) => {
          const doc = event.data?.e2eFrameDoc;
          if (doc) window.e2eFrameDoc = doc;
        });
      } else if (window.parent === window.top && siteOrigins.includes(location.origin)) {
        window.parent.postMessage({ e2eFrameDoc: 'page' }, '*');
        addEventListener('pagehide', () => window.parent.postMessage({ e2eFrameDoc: 'gone' }, '*'));
      }
    },
    { site: bookingOrigin },
  );
};

/** How many booking page screens are open: each shows its overlay or its frame at once. */
const openedScreens = async (root) =>
  (await root.getByTestId('loading-overlay').count()) +
  (await root.locator('iframe[data-testid="webview"]').count());

/**
 * That no frame of `frames` (readings of `frameExposure`, from before a load that fails until its
 * error view has shown a while) showed the web view's frame while it held no page of the site,
 * as between the end of a page and the start of the next: there the browser's English error page
 * was in it. And that the readings cover that stretch, many frames of it.
 */
function assertNoErrorPageShown(frames, what) {
  const gone = frames.filter(({ doc }) => doc !== 'page');
  assert.ok(gone.length >= 10, `${gone.length} frames of the ${what} without a page in the frame`);
  assert.ok(frames.at(-1).errorView || what === 'way back', `no error view after the ${what}`);
  const exposed = gone.filter(({ exposed }) => exposed).map(({ time }) => Math.round(time));
  assert.deepEqual(exposed, [], `the ${what}'s frames that showed the browser's error page`);
}

describe('booking page', () => {
  it('loads behind the overlay, which takes the taps meant for the back button', async () => {
    const delayMs = 3000;
    const { context, page, errors } = await openPhone({ accepted: true, query: '?bars=statusBar' });
    const barColour = () =>
      page.locator('[data-preview-system-bars]').evaluate((bar) => getComputedStyle(bar).color);
    assert.equal(await barColour(), 'rgb(255, 255, 255)');
    await page.getByTestId('home').waitFor();
    await setPageDelay(delayMs);
    try {
      await page.getByRole('button', { name: 'QUERO IR AGORA' }).click();
      const asked = Date.now();
      const overlay = page.getByTestId('loading-overlay');
      await overlay
        .getByText(/^(carregando suítes|carregando preços|carregando fotos|procurando promoções)$/)
        .first()
        .waitFor();
      assert.equal(
        await webviewFrame(page).getAttribute('src'),
        `${preview.bookingOrigin}${bookingPath}?origem=app`,
      );
      await shot(page, 'webview-overlay');
      // The status bar's icons turn dark over the white overlay, and light again over the page.
      await assertEventually(async () => (await barColour()) === 'rgb(0, 0, 0)');

      const place = await page.getByTestId('back-place').boundingBox();
      const backX = place.x + place.width / 2;
      const backY = place.y + place.height / 2;
      await page.mouse.click(backX, backY);

      // The tap went to the overlay: the screen is still there once the page has come, and no
      // progress let the overlay go before it (the preview's estimate rises to 85 at most).
      await overlay.waitFor({ state: 'detached' });
      const waited = Date.now() - asked;
      assert.ok(waited >= delayMs, `the overlay went after ${waited} ms`);
      await heading(page, 'Reservar para ir agora').waitFor();
      assert.equal(await webviewFrame(page).count(), 1);
      assert.equal(await barColour(), 'rgb(255, 255, 255)');

      // The same tap, now that nothing covers the button: no page before this one, so it closes.
      await page.mouse.click(backX, backY);
      await screenClosed(page);
    } finally {
      await setPageDelay(0);
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('shows the progress of a slow later load rising, in a bar across the top of the page', async () => {
    const probe = () => {
      const track = document.querySelector('[data-testid="page-progress"]');
      if (!track) return { value: null };
      const fill = track.firstElementChild.getBoundingClientRect();
      const { x, y, width, height } = track.getBoundingClientRect();
      return {
        value: Number(track.getAttribute('aria-valuenow')),
        track: { x, y, width, height },
        fill: fill.width,
        colours: [track, track.firstElementChild].map((at) => getComputedStyle(at).backgroundColor),
      };
    };
    const { context, page, errors } = await openPhone({ accepted: true, probe });
    await openBookingPage(page);
    const bar = page.getByRole('progressbar', { name: 'carregando a página' });
    assert.equal(await bar.count(), 0);
    const from = (await shownFrames(page)).length;
    await site(page).getByTestId('slow-page').click();
    await bar.waitFor();
    await shot(page, 'webview-progress');
    await heading(page, 'Página lenta').waitFor();
    await bar.waitFor({ state: 'detached' });
    const shown = (await shownFrames(page, from)).filter((reading) => reading.value !== null);

    // As a browser reports it: rising while the page is on its way (3 s here), never back.
    const values = shown.map(({ value }) => value);
    const rising = values.every((value, i) => i === 0 || value >= values[i - 1]);
    assert.ok(rising, `its values, frame by frame: ${values}`);
    const steps = new Set(values.filter((value) => value > 10 && value < 100));
    assert.ok(steps.size >= 10 && Math.max(...steps) >= 50, `its values: ${[...steps]}`);
    const lastSecond = shown.filter(({ time }) => time > shown.at(-1).time - 1000);
    assert.ok(lastSecond[0].value < lastSecond.at(-1).value, 'it stood still in its last second');

    // Across the top of the page, thick enough to see, the accent's fill on a track of it.
    const frame = await webviewFrame(page).boundingBox();
    for (const { track, fill, value } of shown) {
      assert.deepEqual(
        [track.x, track.y, track.width],
        [frame.x, frame.y, frame.width],
        `the bar at ${JSON.stringify(track)}, the page at ${JSON.stringify(frame)}`,
      );
      assert.ok(track.height >= 4, `the bar ${track.height} high`);
      assert.ok(Math.abs(fill - (track.width * value) / 100) <= 1, `${fill} wide at ${value} %`);
    }
    assert.deepEqual(shown[0].colours, ['rgba(191, 27, 42, 0.25)', 'rgb(191, 27, 42)']);
    assert.deepEqual(errors, []);
    await context.close();
  });

  for (const { button, label, then } of [
    { button: 'report', label: 'Suíte Hidro - hoje 23h', then: 'Reservar para ir agora' },
    // The page's own history then has a page before the one shown, which back must pass over.
    { button: 'report-and-continue', label: 'Suíte Master - hoje 22h', then: 'Segunda página' },
  ]) {
    it(`after a reservation reported by "${button}", back closes at once and home offers it`, async () => {
      const { context, page, errors, logged } = await openPhone({ accepted: true });
      await openBookingPage(page);
      await site(page).getByTestId(button).click();
      await assertEventually(() => logged.includes(`[phone] log [495,${JSON.stringify(label)}]`));
      // The page's console reaches the developer log.
      assert.ok(logged.includes('[phone] log console.info: chamando success'));
      await heading(page, then).waitFor();
      if (button === 'report') {
        // The app's answer completes the page's call.
        await site(page).getByText('chamada success concluída').waitFor();
      }
      await shot(page, 'webview');

      await backButton(page).click();
      await screenClosed(page);
      assert.deepEqual(await storedReservation(page), ['495', JSON.stringify(label)]);
      await page.getByRole('button', { name: 'abrir menu, 1 reserva' }).click();
      await page.getByText('Última reserva').waitFor();
      await page.getByRole('button', { name: label, exact: true }).waitFor();
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('walks back through the pages, over a reload, before it closes', async () => {
    // The guest refused the home's prompt, which Android may show again; asked for the location
    // by the page, the guest grants it, and the app reloads the page.
    const query = '?locationAnswer=denied';
    const { context, page, errors, logged } = await openPhone({ accepted: true, query });
    await assertEventually(() => logged.includes('[phone] location asked: denied'));
    await send(page, { previewAnswers: { locationAnswer: 'granted' } });
    await openBookingPage(page);
    await site(page).getByTestId('second-page').click();
    await heading(page, 'Segunda página').waitFor();

    const second = page.frames().find((frame) => frame.url().includes('/segunda/'));
    await second.evaluate(() => {
      window.beforeReload = true;
    });
    await site(page).getByTestId('ask-location').click();
    await assertEventually(() => logged.includes('[phone] location asked: granted'));
    await assertEventually(() =>
      second.evaluate(() => window.beforeReload === undefined).catch(() => false),
    );
    await heading(page, 'Segunda página').waitFor();

    await backButton(page).click();
    await heading(page, 'Reservar para ir agora').waitFor();
    assert.equal(await webviewFrame(page).count(), 1);
    await backButton(page).click();
    await screenClosed(page);
    assert.equal(page.url(), `${preview.appUrl}/phone${query}`);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('refuses the bridge calls of a page of another origin, and stores nothing', async () => {
    const reservation = { motelId: 495, label: 'Suíte Simples - ontem 20h' };
    const { context, page, errors, logged } = await openPhone({ accepted: true, reservation });
    await openBookingPage(page);
    assert.equal(await webviewFrame(page).getAttribute('allow'), 'geolocation');
    await site(page).getByTestId('other-origin').click();
    await heading(page, 'Página de outra origem').waitFor();
    await site(page).getByTestId('report').click();

    const otherOrigin = preview.bookingOrigin.replace('localhost', '127.0.0.1');
    // The call was dropped as it came, unread, so nothing of it can be stored or answered later.
    await assertEventually(() =>
      logged.includes(`[phone] log bridge: messages from ${otherOrigin} refused`),
    );
    assert.deepEqual(await storedReservation(page), ['495', JSON.stringify(reservation.label)]);
    assert.equal(await site(page).locator('#status').innerText(), 'chamando success…');
    // Nor may that page ask for the location.
    assert.equal(await webviewFrame(page).getAttribute('allow'), null);

    // No reservation of this visit: back goes to the page before.
    await backButton(page).click();
    await heading(page, 'Reservar para ir agora').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  for (const { road, retry } of [
    { road: 'back goes to the page before it', retry: false },
    { road: 'a retry loads it afresh, in a view with nothing to go back to', retry: true },
  ]) {
    it(`shows the error view for a page that cannot load, in no frame the browser's; ${road}`, async () => {
      const { context, page, errors } = await openPhone({
        accepted: true,
        probe: frameExposure,
        prepare: announcePages(preview.bookingOrigin),
      });
      await openBookingPage(page);
      const link = site(page).getByTestId('unreachable');
      const unreachable = await link.getAttribute('href');
      const beforeLoad = (await shownFrames(page)).length;
      await link.click();
      const errorView = page.getByTestId('load-error');
      await errorView.getByText('não foi possível carregar a página').waitFor();
      const retryButton = errorView.getByRole('button', { name: 'tentar novamente' });
      await retryButton.waitFor();
      await framesDrawn(page, 10);
      await shot(page, 'webview-error');
      assertNoErrorPageShown(await shownFrames(page, beforeLoad), 'failed load');

      if (retry) {
        const beforeRetry = (await shownFrames(page)).length;
        await retryButton.click();
        // The new frame and the hidden error view come in one drawing; then it fails again.
        await assertEventually(
          async () => (await webviewFrame(page).getAttribute('src')) === unreachable,
        );
        await errorView.waitFor();
        await framesDrawn(page, 10);
        assertNoErrorPageShown(await shownFrames(page, beforeRetry), 'retry');
        await backButton(page).click();
        await screenClosed(page);
      } else {
        await backButton(page).click();
        await heading(page, 'Reservar para ir agora').waitFor();
        await errorView.waitFor({ state: 'detached' });
        assert.equal(await webviewFrame(page).count(), 1);
        // And the page before comes back into sight once it is there.
        await assertEventually(async () => (await shownFrames(page)).at(-1).exposed);
        assertNoErrorPageShown(await shownFrames(page, beforeLoad), 'way back');
      }
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

describe("the web view's back button", () => {
  it('stands off the corner, its chevron and its edge at 3:1 at least on a white page and a black one', async () => {
    const { context, page, errors } = await openPhone({ accepted: true });
    await openBookingPage(page);
    const button = page.getByTestId('back-button');
    const frame = await webviewFrame(page).boundingBox();
    // 8 from the page's top and left, once the screen has come in; its ring lies inside the box
    // of the icon and 19 around it.
    await assertEventually(
      async () => {
        const { x, y, width, height } = await button.boundingBox();
        return [x - frame.x, y - frame.y, width, height].join() === '8,8,62,62';
      },
      5000,
      async () => JSON.stringify(await button.boundingBox()),
    );
    for (const [name, expected] of [
      ['Reservar para ir agora', [255, 255, 255]],
      ['Página escura', [0, 0, 0]],
    ]) {
      if (name === 'Página escura') {
        await site(page).getByTestId('dark-page').click();
        await heading(page, name).waitFor();
        // Drawn: the page beside the button is the dark page's.
        const { x, y, width } = await button.boundingBox();
        await assertEventually(
          async () => (await pageColourAt(page, x + width + 6, y)).join() === '0,0,0',
        );
      }
      await shot(page, `back-button-${expected[0] ? 'white' : 'black'}-page`);
      for (const { pageColour, contrast: ratio } of await backButtonEdges(page)) {
        assert.deepEqual(pageColour, expected, `the page beside the button on "${name}"`);
        assert.ok(ratio >= 3, `the button's edge on "${name}" stands out at ${ratio.toFixed(2)}:1`);
      }
      const chevron = await chevronContrast(page);
      assert.ok(
        chevron.ratio >= 3,
        `the chevron on "${name}" stands out at ${chevron.ratio.toFixed(2)}:1 (${JSON.stringify(chevron)})`,
      );
    }
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('links and push messages', () => {
  const pageLink = `kavromotel://${bookingPath}`;
  const message = {
    title: 'Promoção de hoje',
    body: 'Suíte Hidro com 20% de desconto',
    url: pageLink,
  };
  const pushInitialised = (line) => line.includes('push initialised for project');
  /** The booking page the web view shows, without its query, once it shows one. */
  async function shownPage(root) {
    const frame = root.locator('iframe[data-testid="webview"]');
    await frame.waitFor();
    const url = new URL(await frame.getAttribute('src'));
    return `${url.origin}${url.pathname}`;
  }

  it('opens the page of the link that started the app above the home, once the terms are accepted', async () => {
    const query = `?link=${encodeURIComponent(pageLink)}`;
    const { context, page, errors, logged } = await openPhone({ query });
    await page.getByTestId('terms-dialog').waitFor();
    // Read at the first frame and held: a page opened then would be there by now.
    await assertEventually(() => logged.includes(`[phone] link at start: ${pageLink}`));
    await framesDrawn(page);
    assert.equal(await openedScreens(page), 0, 'the page opened over the terms');
    await page.getByTestId('terms-accept').click();
    // Below the page, which covers it.
    await page.getByTestId('home').waitFor({ state: 'attached' });
    assert.equal(await shownPage(page), `${preview.bookingOrigin}${bookingPath}`);
    await heading(page, 'Reservar para ir agora').waitFor();

    await page.keyboard.press('Backspace');
    await screenClosed(page);
    await page.getByTestId('home').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("opens nothing for another host's address, at the start or while running", async () => {
    const otherHost = `https://example.org${bookingPath}`;
    const otherMotel = 'kavromotel:///sites/496/Outro-Motel/imediatas/';
    const query = `?link=${encodeURIComponent(otherHost)}`;
    const { context, page, errors, logged } = await openPhone({ accepted: true, query });
    await page.getByTestId('home').waitFor();
    await send(page, { previewCommand: 'open-link', address: otherHost });
    await send(page, { previewCommand: 'open-link', address: otherMotel });
    await assertEventually(() => logged.includes(`[phone] link received: ${otherMotel}`));
    assert.ok(logged.includes(`[phone] link received: ${otherHost}`));
    assert.ok(logged.includes(`[phone] link at start: ${otherHost}`));
    // Each was decided as it came, and a page it opened would be drawn in the frames after.
    await framesDrawn(page);
    assert.equal(await openedScreens(page), 0);
    await page.getByTestId('home').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('opens the page of a message tapped in the background, from the panel; back returns home', async () => {
    const { context, page, phone } = await openPanel();
    const panelLog = async () => (await page.locator('#log').innerText()).split('\n');
    await phone.getByTestId('home').waitFor();
    // A notification tapped in the background finds the app's listeners long there.
    await assertEventually(async () => (await panelLog()).some(pushInitialised));
    await page.getByRole('button', { name: 'Tapped, app in background' }).click();
    const opened = `push message opened: ${message.title}, to ${pageLink}`;
    await assertEventually(async () => (await panelLog()).some((line) => line.endsWith(opened)));
    assert.equal(await shownPage(phone), `${preview.bookingOrigin}${bookingPath}`);
    await page.getByRole('button', { name: 'Android back' }).click();
    await phone.locator('iframe[data-testid="webview"]').waitFor({ state: 'detached' });
    await phone.getByTestId('home').waitFor();
    await context.close();
  });

  it('starts the app on the page of a message tapped while it was killed, for that start only', async () => {
    const { context, page, phone } = await openPanel('?bars=statusBar');
    const phoneUrl = async () =>
      new URL(await page.locator('#phone').evaluate((frame) => frame.contentWindow.location.href));
    await phone.getByTestId('home').waitFor();
    // The home's prompt answered: the permission the phone remembers is among the panel's settings.
    await assertEventually(async () =>
      (await page.locator('#log').innerText()).includes('location asked: granted'),
    );
    await page.locator('#push-title').fill('Só hoje');
    await page.locator('#push-body').fill('');
    await page.getByRole('button', { name: 'Tapped, app killed' }).click();
    await assertEventually(async () =>
      (await page.locator('#log').innerText()).includes(
        `push message at start: Só hoje, to ${pageLink}`,
      ),
    );
    // The panel's own settings, and the message, which only this start has.
    assert.deepEqual(Object.fromEntries((await phoneUrl()).searchParams), {
      bars: 'statusBar',
      location: 'granted',
      push: JSON.stringify({ title: 'Só hoje', url: pageLink }),
    });
    assert.equal(new URL(page.url()).search, '?bars=statusBar&location=granted');
    assert.equal(await shownPage(phone), `${preview.bookingOrigin}${bookingPath}`);

    // The restart empties the panel's log.
    await page.getByRole('button', { name: 'Restart app' }).click();
    await phone.getByTestId('home').waitFor();
    assert.equal((await phoneUrl()).search, '?bars=statusBar&location=granted');
    // The home's start-up has run again: past the arrival, where a message held would open.
    await assertEventually(async () =>
      (await page.locator('#log').innerText()).split('\n').some(pushInitialised),
    );
    assert.equal(await openedScreens(phone), 0);
    await context.close();
  });

  it('shows a message that arrives in the foreground in a banner, whose tap opens its page', async () => {
    const { context, page, errors, logged } = await openPhone({
      accepted: true,
      query: '?bars=statusBar',
    });
    await page.getByTestId('home').waitFor();
    await assertEventually(() => logged.some(pushInitialised));
    await send(page, { previewCommand: 'push-foreground', message });
    await assertEventually(() =>
      logged.includes(`[phone] push message in the foreground: ${message.title}, to ${pageLink}`),
    );
    const banner = await bannerInPlace(page);
    await banner.getByText(message.title).waitFor();
    await banner.getByText(message.body).waitFor();
    // A button, named by its texts: a tap opens its page.
    const named = page.getByRole('button', { name: `${message.title}. ${message.body}` });
    assert.equal(await named.getAttribute('data-testid'), 'push-banner');
    const { y } = await banner.boundingBox();
    assert.ok(y >= 24 && y < 120, `the banner at ${y}, under a status bar 24 tall`);
    await shot(page, 'push-banner');

    await banner.click();
    assert.equal(await shownPage(page), `${preview.bookingOrigin}${bookingPath}`);
    await heading(page, 'Reservar para ir agora').waitFor();

    // Over a booking page, below its back button, which stays within reach.
    await banner.waitFor({ state: 'detached' });
    await send(page, { previewCommand: 'push-foreground', message });
    await bannerInPlace(page);
    const back = await page.getByRole('button', { name: 'voltar', exact: true }).boundingBox();
    const over = await banner.boundingBox();
    assert.ok(over.y >= back.y + back.height, JSON.stringify({ back, over }));
    await shot(page, 'push-banner-over-page');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('names a banner without a page by its text, not as a button; a tap takes it away', async () => {
    const { context, page, errors, logged } = await openPhone({ accepted: true });
    await page.getByTestId('home').waitFor();
    await assertEventually(() => logged.some(pushInitialised));
    await send(page, { previewCommand: 'push-foreground', message: { title: 'Bom dia' } });
    const banner = await bannerInPlace(page);
    assert.equal(await banner.getAttribute('aria-label'), 'Bom dia');
    assert.equal(await banner.getAttribute('role'), null);
    assert.equal(await page.getByRole('button', { name: 'Bom dia' }).count(), 0);
    await banner.click();
    await banner.waitFor({ state: 'detached', timeout: 1000 });
    assert.equal(await openedScreens(page), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  for (const { pointer, gesture, moves, viewport } of [
    { pointer: 'mouse', gesture: 'six moves of 10', moves: [-10, -20, -30, -40, -50, -60] },
    // The pointer leaves the card in its first move.
    { pointer: 'mouse', gesture: 'one quick move of 60', moves: [-60] },
    {
      pointer: 'touch',
      gesture: 'six moves of 10',
      moves: [-10, -20, -30, -40, -50, -60],
      viewport: { width: 360, height: 640 },
    },
    {
      pointer: 'touch',
      gesture: 'one quick move of 60',
      moves: [-60],
      viewport: { width: 320, height: 568 },
    },
  ]) {
    it(`takes the banner away at once at a swipe up by ${pointer}, ${gesture}, without opening its page`, async () => {
      const probe = () => {
        const card = document.querySelector('[data-testid="push-banner"]');
        if (!card) return { gone: true };
        const place = card.parentElement;
        return {
          y: place.getBoundingClientRect().y,
          opacity: Number(getComputedStyle(place).opacity),
        };
      };
      const { context, page, errors, logged } = await openPhone({
        accepted: true,
        probe,
        viewport,
      });
      await page.getByTestId('home').waitFor();
      await assertEventually(() => logged.some(pushInitialised));
      await send(page, { previewCommand: 'push-foreground', message });
      const banner = await bannerInPlace(page);
      const box = await banner.boundingBox();
      const place = await page.evaluate(
        () =>
          document
            .querySelector('[data-testid="push-banner"]')
            .parentElement.getBoundingClientRect().y,
      );
      let released;
      let from;
      await swipe(page, {
        box,
        moves,
        pointer,
        held: async () => {
          // Held up there, the card has followed the finger all the way.
          await framesDrawn(page);
          const held = (await shownFrames(page)).at(-1);
          assert.ok(
            Math.abs(held.y - (place + moves.at(-1))) <= 1,
            JSON.stringify({ place, held }),
          );
          from = (await shownFrames(page)).length;
          released = Date.now();
        },
      });
      await banner.waitFor({ state: 'detached', timeout: 1000 });
      const took = Date.now() - released;
      // Its way out, frame by frame: faded and risen over several frames, not gone in one.
      const out = (await shownFrames(page, from)).filter(({ gone }) => !gone);
      const fading = out.filter(({ opacity }) => opacity > 0.05 && opacity < 0.95);
      assert.ok(fading.length >= 3, `${took} ms; its way out: ${JSON.stringify(out)}`);
      assert.ok(
        out.every(({ y }, i) => i === 0 || y <= out[i - 1].y),
        JSON.stringify(out),
      );
      // A tap opens its page at once: had this been one, the page would be there already.
      assert.equal(await openedScreens(page), 0);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
