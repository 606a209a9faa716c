// The road of a run in a real browser engine: the preview build in headless Chromium, with the
// booking-site simulator. One screenshot per screen goes to e2e/artifacts/.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { after, before, describe, it } from 'node:test';

import { startPreview } from '../preview/server.mjs';
import { launchChromium } from './chromium.mjs';

const artifacts = new URL('./artifacts/', import.meta.url).pathname;
const appPort = Number(process.env.E2E_APP_PORT ?? 18780);
const sitePort = Number(process.env.E2E_SITE_PORT ?? 18790);

let preview;
let browser;

before(async () => {
  await mkdir(artifacts, { recursive: true });
  preview = await startPreview({
    appPort,
    sitePort,
    portSettings: { app: 'E2E_APP_PORT', site: 'E2E_SITE_PORT' },
  });
  browser = await launchChromium();
});

after(async () => {
  await browser?.close();
  await preview?.close();
});

/**
 * A phone with empty storage, or with the terms already accepted and maybe a reservation.
 * `logged` collects the console lines of the page and its frames.
 */
async function openPhone({ accepted = false, reservation, query = '' } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const errors = [];
  const logged = [];
  const stored = {};
  if (accepted) stored.terms_accepted = 'true';
  if (reservation) {
    // As the app stores them: each value as JSON.
    stored.motel_id = JSON.stringify(reservation.motelId);
    stored.label = JSON.stringify(reservation.label);
  }
  // Only in the app's own page: its frames have storage of their own, or none at all.
  await context.addInitScript(
    ({ origin, values }) => {
      if (location.origin !== origin) return;
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    },
    { origin: preview.appUrl, values: stored },
  );
  const page = await context.newPage();
  page.on('pageerror', (error) => errors.push(error));
  page.on('console', (message) => logged.push(message.text()));
  await page.goto(`${preview.appUrl}/phone${query}`);
  return { context, page, errors, logged };
}

const shot = (page, name) => page.screenshot({ path: `${artifacts}${name}.png` });

describe('first run', () => {
  it('shows the splash and the terms dialog, then stores the acceptance and goes home', async () => {
    const { context, page, errors } = await openPhone();
    await page.getByTestId('splash').waitFor();
    // What a web build of the app should say about itself, not the route's name.
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'pt-BR');
    assert.equal(await page.title(), 'Kavro Motel');
    const dialog = page.getByTestId('terms-dialog');
    await dialog.waitFor();
    await page.getByText('empoderado por').waitFor();
    assert.match(await dialog.innerText(), /atenção/);
    assert.match(await dialog.innerText(), /você concorda com nossos termos de serviço/);
    await shot(page, 'terms-dialog');

    await page.getByTestId('terms-accept').click();
    await page.getByTestId('home').waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('terms_accepted')), 'true');
    await shot(page, 'home');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('opens the terms and privacy pages of the booking site in a browser tab', async () => {
    const { context, page } = await openPhone();
    await page.getByTestId('terms-dialog').waitFor();
    for (const [link, path, heading] of [
      ['termos de serviço', '/privacidade-e-termos.html', 'Termos de serviço'],
      ['política de privacidade', '/politica-de-privacidade.html', 'Política de privacidade'],
    ]) {
      const [tab] = await Promise.all([context.waitForEvent('page'), page.getByText(link).click()]);
      await tab.waitForLoadState();
      assert.equal(tab.url(), `${preview.bookingOrigin}${path}`);
      assert.equal(await tab.locator('h1').innerText(), heading);
      await shot(tab, `browser-tab${path.replace(/\W+/g, '-')}`);
      await tab.close();
    }
    // Still there, still asking.
    await page.getByTestId('terms-dialog').waitFor();
    await context.close();
  });
});

describe('later run', () => {
  for (const os of ['android', 'ios']) {
    it(`passes the splash after about a second, without the dialog, on ${os}`, async () => {
      const { context, page, errors } = await openPhone({ accepted: true, query: `?os=${os}` });
      await page.getByTestId('splash').waitFor();
      const shown = Date.now();
      await page.getByTestId('splash-logo').waitFor();
      await shot(page, `splash-${os}`);
      await page.getByTestId('home').waitFor();
      const waited = Date.now() - shown;
      assert.ok(waited >= 800 && waited < 4000, `left the splash after ${waited} ms`);
      assert.equal(await page.getByTestId('terms-dialog').count(), 0);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

describe('home and drawer', () => {
  it("shows this build's home, with one box and no menu without a reservation", async () => {
    const { context, page, errors } = await openPhone({ accepted: true });
    await page.getByTestId('home').waitFor();
    await page.getByRole('img', { name: 'Kavro Motel' }).first().waitFor();
    await page.getByText('reservar para ir agora').waitFor();
    assert.equal(await page.getByRole('button', { name: 'QUERO IR OUTRO DIA' }).count(), 0);
    assert.equal(await page.getByRole('button', { name: /^abrir menu/ }).count(), 0);
    await shot(page, 'home');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('offers the stored reservation in the drawer and opens its page', async () => {
    const reservation = { motelId: 495, label: 'Suíte Hidro - hoje 23h' };
    const { context, page, errors } = await openPhone({ accepted: true, reservation });
    await page.getByRole('button', { name: 'abrir menu, 1 reserva' }).click();
    await page.getByText('Última reserva').waitFor();
    await page.waitForTimeout(500); // the drawer's slide
    await shot(page, 'drawer');
    await page.getByRole('button', { name: reservation.label }).click();
    const frame = page.locator('iframe[data-testid="webview"]');
    await frame.waitFor();
    assert.equal(
      await frame.getAttribute('src'),
      `${preview.bookingOrigin}/sites/495/Kavro-Motel/minhas-reservas/?origem=app`,
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("chooses a motel of the demo catalogue, then another in the drawer, in the first's place", async () => {
    const { context, page, errors } = await openPhone({ accepted: true, query: '?catalogue=demo' });
    await page.getByText('escolha uma unidade').waitFor();
    for (const region of ['Zona Norte', 'Zona Sul', 'Centro']) {
      await page.getByText(region, { exact: true }).waitFor();
    }
    await shot(page, 'chooser');
    await page.getByRole('button', { name: 'Kavro Lagoa' }).click();
    await page.getByRole('img', { name: 'Kavro Lagoa' }).waitFor();
    await page.getByText('suítes com hidromassagem e garagem privativa').waitFor();
    await page.getByRole('button', { name: 'abrir menu' }).click();
    await page.getByRole('button', { name: 'Kavro Serra' }).click();
    await page.getByRole('img', { name: 'Kavro Serra' }).waitFor();
    // Replaced, not stacked: one home above the chooser.
    await assertEventually(async () => (await page.getByTestId('home').count()) === 1);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('control panel', () => {
  it('restarts the app on the demo catalogue and with a stored reservation', async () => {
    const context = await browser.newContext({ viewport: { width: 1000, height: 900 } });
    const page = await context.newPage();
    await page.addInitScript(() => localStorage.setItem('terms_accepted', 'true'));
    await page.goto(`${preview.appUrl}/`);
    const phone = page.frameLocator('#phone');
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

const bookingPath = '/sites/495/Kavro-Motel/imediatas/';
const webviewFrame = (page) => page.locator('iframe[data-testid="webview"]');
const site = (page) => page.frameLocator('iframe[data-testid="webview"]');
const heading = (page, name) => site(page).getByRole('heading', { name, exact: true });
const backButton = (page) => page.getByRole('button', { name: 'voltar', exact: true });
const screenClosed = (page) => webviewFrame(page).waitFor({ state: 'detached', timeout: 5000 });

/** Makes every page of the simulator answer `ms` late. */
async function setPageDelay(ms) {
  const response = await fetch(`${preview.bookingOrigin}/__simulator/delay?ms=${ms}`);
  assert.equal(response.status, 200);
}

/** From home, the first booking box's page, once the overlay has given way to it. */
async function openBookingPage(page) {
  await page.getByRole('button', { name: 'QUERO IR AGORA' }).click();
  await heading(page, 'Reservar para ir agora').waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}

const storedReservation = (page) =>
  page.evaluate(() => [localStorage.getItem('motel_id'), localStorage.getItem('label')]);

describe('booking page', () => {
  it('loads behind the overlay, which takes the taps meant for the back button', async () => {
    const delayMs = 3000;
    const { context, page, errors } = await openPhone({ accepted: true });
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

      // The same tap, now that nothing covers the button: no page before this one, so it closes.
      await page.mouse.click(backX, backY);
      await screenClosed(page);
    } finally {
      await setPageDelay(0);
    }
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
    // Asked for the location, the phone grants it, and the app reloads the page.
    const query = '?location=denied&locationAnswer=granted';
    const { context, page, errors, logged } = await openPhone({ accepted: true, query });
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
      const { context, page, errors, logged } = await openPhone({ accepted: true });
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
        try {
          await assertEventually(
            async () => (await webviewFrame(page).getAttribute('src')) === unreachable,
          );
        } catch (e) {
          console.log(
            'DEBUG',
            unreachable,
            await webviewFrame(page).getAttribute('src'),
            await page.getByTestId('load-error').count(),
            JSON.stringify(logged.slice(-15)),
          );
          throw e;
        }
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
    await site(page).getByTestId('phone-link').click();
    await assertEventually(() => logged.includes('[phone] other app: tel:+551130000000'));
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
  // booking page's own all along, so what the rules let out of the app is paced by OtherApps:
  // the first address opens, and the others, all within 2 s of it, are dropped.
  for (const { os, opened, ofFrame, dropped } of [
    // iOS names the frame of a navigation: its tel: and intent: are ignored by rule, whatever
    // the pace. No platform names the frame of a popup: the first popup opens its app, the two
    // after it are dropped.
    { os: 'ios', opened: 'tel:+5511988888888', ofFrame: ['tel:', 'intent:'], dropped: 2 },
    // Android names no frame, so the frame's tel: counts as the booking page's own and opens;
    // the intent's web fallback and the three popups come too soon after it.
    { os: 'android', opened: 'tel:+5511999999999', ofFrame: [], dropped: 4 },
  ]) {
    it(`keeps a hostile frame from leaving the app, moving the page or using the bridge, on ${os}`, async () => {
      // Were a location call served, the phone would ask: the permission is not yet refused.
      const query = `?os=${os}&location=denied&locationAnswer=denied`;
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

      assert.deepEqual(lines(/^other app: /), [`other app: ${opened}`]);
      assert.equal(lines(/^web view: another link out of the app came too soon/).length, dropped);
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
});

async function assertEventually(check, ms = 5000, explain = async () => '') {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) assert.fail(`condition not met in time ${await explain()}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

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
        if (e.data && e.data.motelAppBridge) window.calls.push([e.origin, JSON.parse(e.data.motelAppBridge)]);
      });</script>`);
    const frame = page.frameLocator('#site');
    for (const button of ['report', 'report-wrong-types', 'report-no-args', 'ask-location']) {
      await frame.getByTestId(button).click();
    }
    await page.waitForFunction(() => window.calls.length === 8);
    const calls = await page.evaluate(() => window.calls);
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
