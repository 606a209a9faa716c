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
      await page.waitForTimeout(1000);
      // Still waiting for the page: the tap went to the overlay, and no progress let it go.
      assert.ok(await overlay.isVisible(), 'the overlay went before the page came');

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

  it('shows the progress of a slow later load in a thin bar at the top of the page', async () => {
    const { context, page, errors } = await openPhone({ accepted: true });
    await openBookingPage(page);
    const bar = page.getByRole('progressbar', { name: 'carregando a página' });
    assert.equal(await bar.count(), 0);
    await site(page).getByTestId('slow-page').click();
    await bar.waitFor();
    const frame = await webviewFrame(page).boundingBox();
    const box = await bar.boundingBox();
    assert.ok(Math.abs(box.y - frame.y) < 1 && box.height <= 4, JSON.stringify({ box, frame }));
    await shot(page, 'webview-progress');
    await heading(page, 'Página lenta').waitFor();
    await bar.waitFor({ state: 'detached' });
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
    await assertEventually(() =>
      logged.includes(`[phone] log bridge: messages from ${otherOrigin} refused`),
    );
    // Time enough for a served call to be stored and answered.
    await page.waitForTimeout(500);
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
    it(`shows the error view for a page that cannot load; ${road}`, async () => {
      const { context, page, errors } = await openPhone({ accepted: true });
      await openBookingPage(page);
      const link = site(page).getByTestId('unreachable');
      const unreachable = await link.getAttribute('href');
      await link.click();
      const errorView = page.getByTestId('load-error');
      await errorView.getByText('não foi possível carregar a página').waitFor();
      const retryButton = errorView.getByRole('button', { name: 'tentar novamente' });
      await retryButton.waitFor();
      await shot(page, 'webview-error');

      if (retry) {
        await retryButton.click();
        // The new frame and the hidden error view come in one drawing; then it fails again.
        await assertEventually(
          async () => (await webviewFrame(page).getAttribute('src')) === unreachable,
        );
        await errorView.waitFor();
        await backButton(page).click();
        await screenClosed(page);
      } else {
        await backButton(page).click();
        await heading(page, 'Reservar para ir agora').waitFor();
        await errorView.waitFor({ state: 'detached' });
        assert.equal(await webviewFrame(page).count(), 1);
      }
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

describe("the web view's back button", () => {
  it('stands out at 3:1 at least from a white page and from a black one', async () => {
    const { context, page, errors } = await openPhone({ accepted: true });
    await openBookingPage(page);
    await page.waitForTimeout(300); // the screen's entrance
    // Its ring lies inside the box of the icon and 19 around it.
    const { width, height } = await page.getByTestId('back-button').boundingBox();
    assert.deepEqual([width, height], [62, 62]);
    for (const [name, expected] of [
      ['Reservar para ir agora', [255, 255, 255]],
      ['Página escura', [0, 0, 0]],
    ]) {
      if (name === 'Página escura') {
        await site(page).getByTestId('dark-page').click();
        await heading(page, name).waitFor();
        await page.waitForTimeout(300);
      }
      await shot(page, `back-button-${expected[0] ? 'white' : 'black'}-page`);
      for (const { pageColour, contrast: ratio } of await backButtonEdges(page)) {
        assert.deepEqual(pageColour, expected, `the page beside the button on "${name}"`);
        assert.ok(ratio >= 3, `the button's edge on "${name}" stands out at ${ratio.toFixed(2)}:1`);
      }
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
    await page.waitForTimeout(500);
    assert.equal(await webviewFrame(page).count(), 0, 'the page opened over the terms');
    await page.getByTestId('terms-accept').click();
    // Below the page, which covers it.
    await page.getByTestId('home').waitFor({ state: 'attached' });
    assert.equal(await shownPage(page), `${preview.bookingOrigin}${bookingPath}`);
    await heading(page, 'Reservar para ir agora').waitFor();
    assert.ok(logged.includes(`[phone] link at start: ${pageLink}`));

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
    await page.waitForTimeout(1000); // time enough for a page to open
    assert.equal(await webviewFrame(page).count(), 0);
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

    await page.getByRole('button', { name: 'Restart app' }).click();
    await phone.getByTestId('home').waitFor();
    assert.equal((await phoneUrl()).search, '?bars=statusBar&location=granted');
    await page.waitForTimeout(1000);
    assert.equal(await phone.locator('iframe[data-testid="webview"]').count(), 0);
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
    const banner = page.getByTestId('push-banner');
    await banner.waitFor();
    await banner.getByText(message.title).waitFor();
    await banner.getByText(message.body).waitFor();
    assert.equal(await banner.getAttribute('aria-label'), `${message.title}. ${message.body}`);
    await page.waitForTimeout(400); // its entrance, from a little higher up
    const { y } = await banner.boundingBox();
    assert.ok(y >= 24 && y < 120, `the banner at ${y}, under a status bar 24 tall`);
    await shot(page, 'push-banner');

    await banner.click();
    assert.equal(await shownPage(page), `${preview.bookingOrigin}${bookingPath}`);
    await heading(page, 'Reservar para ir agora').waitFor();

    // Over a booking page, below its back button, which stays within reach.
    await banner.waitFor({ state: 'detached' });
    await send(page, { previewCommand: 'push-foreground', message });
    await banner.waitFor();
    await page.waitForTimeout(400);
    const back = await page.getByRole('button', { name: 'voltar', exact: true }).boundingBox();
    const over = await banner.boundingBox();
    assert.ok(over.y >= back.y + back.height, JSON.stringify({ back, over }));
    await shot(page, 'push-banner-over-page');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('takes the banner away at a swipe up, without opening its page', async () => {
    const { context, page, errors, logged } = await openPhone({ accepted: true });
    await page.getByTestId('home').waitFor();
    await assertEventually(() => logged.some(pushInitialised));
    await send(page, { previewCommand: 'push-foreground', message });
    const banner = page.getByTestId('push-banner');
    await banner.waitFor();
    await page.waitForTimeout(400);
    const box = await banner.boundingBox();
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let step = 1; step <= 6; step += 1) await page.mouse.move(x, y - step * 10);
    // Its way out, frame by frame: faded over several frames, not gone in one.
    const fading = page.evaluate(
      () =>
        new Promise((done) => {
          const seen = [];
          const look = () => {
            const card = document.querySelector('[data-testid="push-banner"]');
            if (!card) return done(seen);
            seen.push(Number(getComputedStyle(card.parentElement).opacity));
            requestAnimationFrame(look);
          };
          look();
        }),
    );
    await page.mouse.up();
    await banner.waitFor({ state: 'detached' });
    const opacities = await fading;
    assert.ok(
      opacities.filter((opacity) => opacity > 0.05 && opacity < 0.95).length >= 3,
      `its opacity frame by frame: ${opacities}`,
    );
    await page.waitForTimeout(500);
    assert.equal(await webviewFrame(page).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
