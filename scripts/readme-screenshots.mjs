// Regenerates the README's screenshots from the browser preview: node scripts/readme-screenshots.mjs
import { mkdir, writeFile } from 'node:fs/promises';

import { launchChromium } from '../e2e/chromium.mjs';
import { PREVIEW_OUT_DIRS, startPreview } from '../preview/server.mjs';

const out = new URL('../docs/screenshots/', import.meta.url).pathname;
const preview = await startPreview({
  appPort: Number(process.env.SCREENSHOTS_APP_PORT ?? 18781),
  sitePort: Number(process.env.SCREENSHOTS_SITE_PORT ?? 18791),
  portSettings: { app: 'SCREENSHOTS_APP_PORT', site: 'SCREENSHOTS_SITE_PORT' },
  outDir: PREVIEW_OUT_DIRS.screenshots,
});
const browser = await launchChromium();

// The screens as on an Android phone, under its status bar; the home and a booking page also as on
// an iPhone, between its notch and its home indicator.
// Seeded: the loading texts' order, chosen at random on a phone, is the same at every run.
const android = `${preview.appUrl}/phone?bars=statusBar&seed=1`;
const iphone = `${preview.appUrl}/phone?os=ios&bars=notch&seed=1`;

/** Makes every page of the booking-site simulator answer `ms` late. */
async function setPageDelay(ms) {
  const response = await fetch(`${preview.bookingOrigin}/__simulator/delay?ms=${ms}`);
  if (!response.ok) throw new Error(`the simulator's delay answered ${response.status}`);
}

/**
 * Has the browser draw the whole page afresh. Where an animation has come to rest (the menu
 * badge's elastic entrance), its drawing keeps traces of the frames before: edge pixels a level or
 * two apart from one run to the next, for the very same page.
 */
function drawAfresh(page) {
  return page.evaluate(
    () =>
      new Promise((drawn) => {
        // Two frames each: the one that takes the change in, and one drawn with it.
        const twoFrames = (then) => requestAnimationFrame(() => requestAnimationFrame(then));
        document.body.style.opacity = '0';
        twoFrames(() => {
          document.body.style.opacity = '';
          twoFrames(drawn);
        });
      }),
  );
}

/** Half-size PNG of the page, small enough to commit. */
async function save(page, name) {
  await drawAfresh(page);
  // An endless animation (the overlay's spinner) is taken at its start, so that a run that
  // changed nothing writes the same pictures.
  const full = await page.screenshot({ animations: 'disabled' });
  const half = await page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width / 2;
    canvas.height = image.height / 2;
    canvas.getContext('2d').drawImage(image, 0, 0, canvas.width, canvas.height);
    return canvas.toDataURL('image/png').split(',')[1];
  }, full.toString('base64'));
  await writeFile(`${out}${name}.png`, Buffer.from(half, 'base64'));
  console.log(`wrote docs/screenshots/${name}.png`);
}

const viewport = { width: 390, height: 844 };

/**
 * Opens `url` as a later run: the terms accepted and `stored` set in the app's own storage (only
 * there: the browser's error page has none).
 */
async function laterRun(url, stored = {}) {
  const context = await browser.newContext({ viewport });
  const entries = Object.entries({ terms_accepted: 'true', ...stored });
  await context.addInitScript(
    ({ origin, entries }) => {
      if (location.origin !== origin) return;
      for (const [key, value] of entries) localStorage.setItem(key, value);
    },
    { origin: preview.appUrl, entries },
  );
  const page = await context.newPage();
  await page.goto(url);
  return page;
}

/** Waits for the booking page opened from the home to show, its overlay gone. */
async function bookingPageShown(page) {
  await page.frameLocator('iframe[data-testid="webview"]').getByTestId('report').waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
}

try {
  await mkdir(out, { recursive: true });

  const splash = await laterRun(android);
  await splash.getByTestId('splash-logo').waitFor();
  await splash.waitForTimeout(300);
  await save(splash, 'splash');
  await splash.context().close();

  const first = await (await browser.newContext({ viewport })).newPage();
  await first.goto(android);
  await first.getByTestId('terms-dialog').waitFor();
  await first.waitForTimeout(400); // the fade-in
  await first.evaluate(() => document.activeElement?.blur());
  await save(first, 'terms-dialog');

  // A later run with a reservation of this build's motel: the home with its badge, the drawer.
  const home = await laterRun(android, {
    motel_id: '495',
    label: JSON.stringify('Suíte Hidro - hoje 23h'),
  });
  await home.getByTestId('home').waitFor();
  await home.waitForTimeout(1500); // the badge's entrance, settled
  await save(home, 'home');
  await home.getByRole('button', { name: 'abrir menu, 1 reserva' }).click();
  await home.getByText('Última reserva').waitFor();
  await home.waitForTimeout(600); // the drawer's slide
  await save(home, 'drawer');
  await home.context().close();

  // A booking page: behind the overlay while the page is late, then the page, then the error
  // view of a page that cannot load.
  const webview = await laterRun(android);
  await webview.getByTestId('home').waitFor();
  await setPageDelay(4000);
  try {
    await webview.getByRole('button', { name: 'QUERO IR AGORA' }).click();
    await webview.getByTestId('loading-overlay').waitFor();
    await webview.waitForTimeout(700); // the screen's entrance, before the text changes
    await save(webview, 'webview-overlay');
  } finally {
    await setPageDelay(0);
  }
  await bookingPageShown(webview);
  await save(webview, 'webview');
  await webview.frameLocator('iframe[data-testid="webview"]').getByTestId('unreachable').click();
  await webview.getByTestId('load-error').waitFor();
  await webview.waitForTimeout(300);
  await save(webview, 'webview-error');
  await webview.context().close();

  const chooser = await laterRun(`${android}&catalogue=demo`);
  await chooser.getByText('escolha uma unidade').waitFor();
  await chooser.waitForTimeout(300);
  await save(chooser, 'chooser');
  await chooser.context().close();

  const ios = await laterRun(iphone);
  await ios.getByTestId('home').waitFor();
  await ios.waitForTimeout(800);
  await save(ios, 'home-iphone');
  await ios.getByRole('button', { name: 'QUERO IR AGORA' }).click();
  await bookingPageShown(ios);
  await save(ios, 'webview-iphone');
  await ios.context().close();

  // A push message arriving while the app is in front: the app's own banner over the home.
  const banner = await laterRun(android);
  await banner.getByTestId('home').waitFor();
  await banner.waitForTimeout(800); // the home's entrance
  await banner.evaluate(() =>
    window.postMessage(
      {
        previewCommand: 'push-foreground',
        message: {
          title: 'Promoção de hoje',
          body: 'Suíte Hidro com 20% de desconto',
          url: 'kavromotel:///sites/495/Kavro-Motel/imediatas/',
        },
      },
      location.origin,
    ),
  );
  await banner.getByTestId('push-banner').waitFor();
  await banner.waitForTimeout(400); // its entrance
  await save(banner, 'push-banner');
  await banner.context().close();
} finally {
  await browser.close();
  await preview.close();
}
