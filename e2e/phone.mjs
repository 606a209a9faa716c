// What the preview's end-to-end tests share: the preview and the browser they run against, the
// phone page opened as a guest would, and the readings of what it shows.
import assert from 'node:assert/strict';
import { mkdir, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { after, before } from 'node:test';

import { PREVIEW_OUT_DIRS, startPreview } from '../preview/server.mjs';
import { launchChromium } from './chromium.mjs';

export const artifacts = new URL('./artifacts/', import.meta.url).pathname;
export const appPort = Number(process.env.E2E_APP_PORT ?? 18780);
export const sitePort = Number(process.env.E2E_SITE_PORT ?? 18790);

/** The preview this file's tests run against, and the browser; set by `withPreview`. */
export let preview;
export let browser;

/** When the build a running `npm run preview` serves was written, or null without one. */
export const servedBuild = () =>
  stat(join(PREVIEW_OUT_DIRS.preview, 'index.html')).then(
    (file) => file.mtimeMs,
    () => null,
  );
/** When the build a running preview serves was written, as this run started. */
export let servedBuildBefore;

/**
 * Builds and starts the preview before the calling file's tests, and Chromium; stops both after
 * them. Every test file of the preview calls it once, at its top.
 */
export function withPreview() {
  before(async () => {
    await mkdir(artifacts, { recursive: true });
    servedBuildBefore = await servedBuild();
    preview = await startPreview({
      appPort,
      sitePort,
      portSettings: { app: 'E2E_APP_PORT', site: 'E2E_SITE_PORT' },
      outDir: PREVIEW_OUT_DIRS.e2e,
    });
    browser = await launchChromium();
  });

  after(async () => {
    await browser?.close();
    await preview?.close();
  });
}

/**
 * A phone with empty storage, or with the terms already accepted and maybe a reservation.
 * `logged` collects the console lines of the page and its frames. With `probe`, the app's page
 * records what it returns at every frame from its first one (see `recordShownFrames`); `prepare`
 * gets the browser context before the page is opened.
 */
export async function openPhone({
  accepted = false,
  reservation,
  query = '',
  viewport = { width: 390, height: 844 },
  probe,
  prepare,
} = {}) {
  const context = await browser.newContext({ viewport });
  await prepare?.(context);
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
  if (probe) {
    const origin = JSON.stringify(preview.appUrl);
    await context.addInitScript({
      content: `if (location.origin === ${origin}) (${recordShownFrames})(${probe});`,
    });
  }
  const page = await context.newPage();
  page.on('pageerror', (error) => errors.push(error));
  page.on('console', (message) => logged.push(message.text()));
  await page.goto(`${preview.appUrl}/phone${query}`);
  return { context, page, errors, logged };
}

/** The control panel at "/" beside the phone, on a later run: the terms already accepted. */
export async function openPanel(query = '', viewport = { width: 1000, height: 900 }) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  await page.addInitScript(() => localStorage.setItem('terms_accepted', 'true'));
  await page.goto(`${preview.appUrl}/${query}`);
  return { context, page, phone: page.frameLocator('#phone') };
}

export const shot = (page, name) => page.screenshot({ path: `${artifacts}${name}.png` });

/** Hands the phone page what the panel would send it; alone, the page is its own panel. */
export const send = (page, command) =>
  page.evaluate((data) => window.postMessage(data, location.origin), command);

/**
 * In the page: `probe()` once a frame, as that frame is painted, into `window.shownFrames` with
 * the frame's time. An animation frame callback would read the page before the callbacks after it
 * (the animations') have moved it; a resize observer is called after all of them and after
 * layout, just before the paint. The one here watches a 1 px element that every frame widens or
 * narrows, out of sight.
 */
export function recordShownFrames(probe) {
  const frames = [];
  window.shownFrames = frames;
  const tick = document.createElement('div');
  tick.setAttribute('aria-hidden', 'true');
  tick.style.cssText = 'position:fixed;top:0;left:-4px;width:1px;height:1px;pointer-events:none';
  let time = 0;
  const observer = new ResizeObserver(() => frames.push({ time, ...probe() }));
  const step = (now) => {
    time = now;
    // Before the page's first frame there may be no document element to hold it yet.
    if (!tick.isConnected) {
      document.documentElement.append(tick);
      observer.observe(tick);
    }
    tick.style.width = tick.style.width === '1px' ? '2px' : '1px';
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

export const shownFrames = (page, from = 0) =>
  page.evaluate((start) => window.shownFrames.slice(start), from);

export const bookingPath = '/sites/495/Kavro-Motel/imediatas/';
export const webviewFrame = (page) => page.locator('iframe[data-testid="webview"]');
export const site = (page) => page.frameLocator('iframe[data-testid="webview"]');
export const heading = (page, name) => site(page).getByRole('heading', { name, exact: true });
export const backButton = (page) => page.getByRole('button', { name: 'voltar', exact: true });
export const screenClosed = (page) =>
  webviewFrame(page).waitFor({ state: 'detached', timeout: 5000 });

/** Makes every page of the simulator answer `ms` late. */
export async function setPageDelay(ms) {
  const response = await fetch(`${preview.bookingOrigin}/__simulator/delay?ms=${ms}`);
  assert.equal(response.status, 200);
}

/** From home, the first booking box's page, once the overlay has given way to it. */
export async function openBookingPage(page) {
  await page.getByRole('button', { name: 'QUERO IR AGORA' }).click();
  await heading(page, 'Reservar para ir agora').waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}

export const storedReservation = (page) =>
  page.evaluate(() => [localStorage.getItem('motel_id'), localStorage.getItem('label')]);

/** WCAG's contrast ratio of two sRGB colours, [r, g, b] from 0 to 255. */
export function contrast(a, b) {
  const luminance = (rgb) => {
    const [r, g, bl] = rgb.map((v) => {
      const c = v / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The pixels of a screenshot of `clip`, as [r, g, b] row by row, decoded by the page's canvas. */
export async function pixels(page, clip) {
  const png = await page.screenshot({ clip });
  const data = await page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, 0);
    return Array.from(context.getImageData(0, 0, image.width, image.height).data);
  }, png.toString('base64'));
  const rgb = [];
  for (let i = 0; i < data.length; i += 4) rgb.push(data.slice(i, i + 3));
  return rgb;
}

export async function assertEventually(check, ms = 5000, explain = async () => '') {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) assert.fail(`condition not met in time ${await explain()}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
