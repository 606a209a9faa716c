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

/** A phone with empty storage, or with the terms already accepted and maybe a reservation. */
async function openPhone({ accepted = false, reservation, query = '' } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const errors = [];
  if (accepted) {
    await context.addInitScript(() => localStorage.setItem('terms_accepted', 'true'));
  }
  if (reservation) {
    // As the app stores them: each value as JSON.
    await context.addInitScript(({ motelId, label }) => {
      localStorage.setItem('motel_id', JSON.stringify(motelId));
      localStorage.setItem('label', JSON.stringify(label));
    }, reservation);
  }
  const page = await context.newPage();
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(`${preview.appUrl}/phone${query}`);
  return { context, page, errors };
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
    await page.getByRole('img', { name: 'Kavro Motel' }).waitFor();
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

describe('booking page', () => {
  it('opens in the web view with the app query, and its bridge calls reach the app', async () => {
    const { context, page, errors } = await openPhone({ accepted: true });
    const logged = [];
    page.on('console', (message) => logged.push(message.text()));
    await page.getByRole('button', { name: 'QUERO IR AGORA' }).click();
    const frame = page.locator('iframe[data-testid="webview"]');
    await frame.waitFor();
    assert.equal(
      await frame.getAttribute('src'),
      `${preview.bookingOrigin}/sites/495/Kavro-Motel/imediatas/?origem=app`,
    );
    await page.frameLocator('iframe[data-testid="webview"]').getByTestId('report').click();
    await assertEventually(() =>
      logged.some((line) =>
        line.includes('"name":"success","args":[495,"Suíte Hidro - hoje 23h"]'),
      ),
    );
    await shot(page, 'webview');
    assert.deepEqual(errors, []);
    await context.close();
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

async function assertEventually(check, ms = 5000) {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) assert.fail('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('booking-site simulator', () => {
  it('lists its pages and buttons at its root', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    const response = await page.goto(`${preview.bookingOrigin}/`);
    assert.equal(response?.status(), 200);
    await page.getByRole('link', { name: 'Reservar para ir agora' }).click();
    await page.getByTestId('report').waitFor();
    assert.equal(page.url(), `${preview.bookingOrigin}/sites/495/Kavro-Motel/imediatas/`);
    await context.close();
  });

  it('sends bridge calls to the frame around it, in the bridge format', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.setContent(`<iframe id="site" style="width:390px;height:700px"
      src="${preview.bookingOrigin}/sites/495/Kavro-Motel/imediatas/"></iframe>
      <script>window.calls = []; window.addEventListener('message', (e) => {
        if (e.data && e.data.motelAppBridge) window.calls.push([e.origin, JSON.parse(e.data.motelAppBridge)]);
      });</script>`);
    const site = page.frameLocator('#site');
    for (const button of ['report', 'report-wrong-types', 'report-no-args', 'ask-location']) {
      await site.getByTestId(button).click();
    }
    await page.waitForFunction(() => window.calls.length === 4);
    const calls = await page.evaluate(() => window.calls);
    assert.deepEqual(calls, [
      [preview.bookingOrigin, { id: 1, name: 'success', args: [495, 'Suíte Hidro - hoje 23h'] }],
      [preview.bookingOrigin, { id: 2, name: 'success', args: ['495', 12] }],
      [preview.bookingOrigin, { id: 3, name: 'success', args: [] }],
      [preview.bookingOrigin, { id: 4, name: 'request_location_permission', args: [] }],
    ]);
    await context.close();
  });
});
