// The road of a run in a real browser engine: the preview build in headless Chromium, with the
// booking-site simulator. One screenshot per screen goes to e2e/artifacts/.
import assert from 'node:assert/strict';
import { mkdir, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { PREVIEW_OUT_DIRS, startPreview } from '../preview/server.mjs';
import { launchChromium } from './chromium.mjs';

const artifacts = new URL('./artifacts/', import.meta.url).pathname;
const appPort = Number(process.env.E2E_APP_PORT ?? 18780);
const sitePort = Number(process.env.E2E_SITE_PORT ?? 18790);

let preview;
let browser;

/** When the build a running `npm run preview` serves was written, or null without one. */
const servedBuild = () =>
  stat(join(PREVIEW_OUT_DIRS.preview, 'index.html')).then(
    (file) => file.mtimeMs,
    () => null,
  );
let servedBuildBefore;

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

/**
 * A phone with empty storage, or with the terms already accepted and maybe a reservation.
 * `logged` collects the console lines of the page and its frames. With `probe`, the app's page
 * records what it returns at every frame from its first one (see `recordShownFrames`); `prepare`
 * gets the browser context before the page is opened.
 */
async function openPhone({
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
async function openPanel(query = '', viewport = { width: 1000, height: 900 }) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  await page.addInitScript(() => localStorage.setItem('terms_accepted', 'true'));
  await page.goto(`${preview.appUrl}/${query}`);
  return { context, page, phone: page.frameLocator('#phone') };
}

const shot = (page, name) => page.screenshot({ path: `${artifacts}${name}.png` });

/** Hands the phone page what the panel would send it; alone, the page is its own panel. */
const send = (page, command) =>
  page.evaluate((data) => window.postMessage(data, location.origin), command);

/**
 * In the page: `probe()` once a frame, as that frame is painted, into `window.shownFrames` with
 * the frame's time. An animation frame callback would read the page before the callbacks after it
 * (the animations') have moved it; a resize observer is called after all of them and after
 * layout, just before the paint. The one here watches a 1 px element that every frame widens or
 * narrows, out of sight.
 */
function recordShownFrames(probe) {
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

const shownFrames = (page, from = 0) =>
  page.evaluate((start) => window.shownFrames.slice(start), from);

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

/**
 * In the page, at every frame: where the splash's background, logo and mark are, how they are
 * drawn, and whether each has its picture (a picture drawn anew has none until it has loaded).
 */
function splashBoxes() {
  const box = (selector) => {
    const element = document.querySelector(selector);
    if (!element) return undefined;
    const { x, y, width, height } = element.getBoundingClientRect();
    let opacity = 1;
    for (let node = element; node; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    const picture = [...element.querySelectorAll('div')].some((layer) =>
      layer.style.backgroundImage.startsWith('url('),
    );
    return { x, y, width, height, opacity, picture };
  };
  return {
    // An image's own box: the element that draws it, not the hidden <img> kept for its reader.
    background: box('[data-testid="splash"] > div:first-child'),
    logo: box('[data-testid="splash-logo"] > div'),
    mark: box('[aria-label="empoderado por plataforma de reservas"] > div:last-child'),
    dialog: document.querySelector('[data-testid="terms-dialog"]') !== null,
    home: document.querySelector('[data-testid="home"]') !== null,
  };
}

/** Whether a frame of `splashBoxes` draws the splash whole: its three pictures, fully shown. */
const splashWhole = (frame) =>
  ['background', 'logo', 'mark'].every(
    (part) => frame[part]?.picture === true && frame[part].opacity === 1,
  );

describe('the first frame', () => {
  it("is the splash's look, still while the navigator loads after it, in the page's own faces", async () => {
    const requested = [];
    let release;
    const navigatorHeld = new Promise((resolve) => (release = resolve));
    const { context, page, errors } = await openPhone({
      probe: splashBoxes,
      prepare: async (context) => {
        context.on('request', (request) => requested.push(new URL(request.url()).pathname));
        await context.route(/\/AppNavigator-[^/]*\.js$/, async (route) => {
          await navigatorHeld;
          await route.continue();
        });
      },
    });
    await page.getByTestId('splash-logo').waitFor();
    await page.waitForFunction(() => window.shownFrames.some((frame) => frame.logo && frame.mark));
    // Held there: the splash is drawn without the navigator, and nothing of the later screens,
    // the web view's frame or the font library's own faces has been asked for.
    await page.waitForTimeout(500);
    await shot(page, 'first-frame');
    assert.ok(requested.some((path) => /\/AppNavigator-/.test(path)));
    assert.deepEqual(
      requested.filter((path) =>
        /\/(HomeScreen|WebViewScreen|SelectMotelScreen|FrameWebView|PushBannerCard)-/.test(path),
      ),
      [],
    );
    assert.equal(await page.locator('#expo-generated-fonts').count(), 0);
    assert.equal(
      await page.getByText('empoderado por').evaluate((text) => getComputedStyle(text).fontFamily),
      'TitilliumWeb-Regular',
    );
    assert.ok(await page.evaluate(() => document.fonts.check('14px "TitilliumWeb-Regular"')));

    release();
    await page.getByTestId('terms-dialog').waitFor();
    const frames = (await shownFrames(page)).filter(splashWhole);
    // From the first frame that draws them to the dialog, the logo and the mark never move nor
    // fade: the navigator comes in above them.
    assert.ok(frames.length > 10, `${frames.length} frames`);
    for (const frame of frames) {
      assert.deepEqual(
        { logo: frame.logo, mark: frame.mark },
        { logo: frames[0].logo, mark: frames[0].mark },
      );
    }
    assert.equal(frames[0].logo.opacity, 1);
    assert.equal(frames[0].mark.opacity, 1);
    // Centred, then raised by its own height, at the 390 x 844 phone's bounds.
    const logo = frames[0].logo;
    assert.ok(Math.abs(logo.x + logo.width / 2 - 195) < 1, JSON.stringify(logo));
    assert.ok(Math.abs(logo.y + logo.height * 1.5 - 422) < 1, JSON.stringify(logo));
    assert.deepEqual([frames[0].mark.width, frames[0].mark.height], [84, 24]);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('the splash, frame by frame', () => {
  for (const os of ['android', 'ios']) {
    for (const run of ['later', 'first']) {
      const until = run === 'later' ? 'it leaves for the home' : 'the terms dialog is up';
      it(`is whole and still in every frame until ${until}, on a ${run} run on ${os}`, async () => {
        const { context, page, errors } = await openPhone({
          accepted: run === 'later',
          query: `?os=${os}&bars=${os === 'ios' ? 'notch' : 'statusBar'}`,
          probe: splashBoxes,
        });
        await page.getByTestId(run === 'later' ? 'home' : 'terms-dialog').waitFor();
        await page.waitForTimeout(300); // the dialog's entrance, or the home's first frames
        const frames = await shownFrames(page);
        const first = frames.findIndex(splashWhole);
        assert.ok(first >= 0, 'the splash is drawn whole');
        // Up to the frame that shows the home; a first run's splash stays under its dialog.
        const left = frames.findIndex((frame) => frame.home);
        const shown = frames.slice(first, run === 'later' ? left : frames.length);
        assert.ok(shown.length > 10, `${shown.length} frames of the splash`);
        const place = ({ background, logo, mark }) => ({ background, logo, mark });
        for (const [index, frame] of shown.entries()) {
          assert.ok(splashWhole(frame), `frame ${first + index}: ${JSON.stringify(frame)}`);
          assert.deepEqual(place(frame), place(shown[0]), `frame ${first + index} moved`);
        }
        if (run === 'first')
          assert.ok(
            shown.some((frame) => frame.dialog),
            'the dialog came',
          );
        assert.deepEqual(errors, []);
        await context.close();
      });
    }
  }

  it('is black, never white, before the first frame', async () => {
    let release;
    const held = new Promise((resolve) => (release = resolve));
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.route(/\/_expo\/static\/js\/web\/index-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    const page = await context.newPage();
    // The page's code is held, so the document never finishes: its body is there, and painted.
    await page.goto(`${preview.appUrl}/phone`, { waitUntil: 'commit' });
    await page.waitForFunction(() => document.body !== null);
    const shown = await pixels(page, { x: 0, y: 0, width: 390, height: 844 });
    assert.equal(await page.getByTestId('splash').count(), 0, 'the app drew before its code came');
    release();
    assert.deepEqual(
      shown.filter(([r, g, b]) => r + g + b > 0),
      [],
    );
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

describe('the drawer in a browser', () => {
  /** A drag of the mouse from `fromX` to 200 px further, over the home's picture alone. */
  async function drag(page, fromX) {
    await page.mouse.move(fromX, 250);
    await page.mouse.down();
    await page.mouse.move(fromX + 200, 255, { steps: 12 });
    await page.mouse.up();
  }
  /** Whether the drawer is in sight, from the screen's left edge; closed, it is off to the left. */
  const drawerOpen = async (page) => (await page.getByTestId('home-drawer').boundingBox())?.x === 0;

  it('opens with a swipe from the left edge, without a menu button, and closes on back', async () => {
    // One motel and no reservation: the home has no menu button, only the swipe opens it.
    const { context, page, errors, logged } = await openPhone({ accepted: true });
    await page.getByTestId('home').waitFor();
    assert.equal(await page.getByRole('button', { name: /^abrir menu/ }).count(), 0);
    await drag(page, 60); // not from the edge: a drag like any other
    await page.waitForTimeout(500); // time enough for the drawer's slide
    assert.ok(!(await drawerOpen(page)), 'a drag away from the edge opened the drawer');

    await drag(page, 2);
    await assertEventually(() => drawerOpen(page));
    await page.getByRole('button', { name: 'fechar menu' }).waitFor();
    await shot(page, 'drawer-swiped');
    // The drawer's own back handling, through the phone's back action.
    await page.keyboard.press('Backspace');
    await assertEventually(async () => !(await drawerOpen(page)));
    assert.ok(logged.includes('[phone] Android back'));
    assert.ok(!logged.some((line) => /the app exits/.test(line)), 'the back left the app');
    assert.deepEqual(errors, []);
    await context.close();
  });

  const drawerShut = async (page) => {
    const { x, width } = await page.getByTestId('home-drawer').boundingBox();
    return x + width <= 0;
  };
  /** How far out the drawer's panel is, and how dark the scrim beside it. */
  const drawerPlace = async (page) => ({
    out: await page.getByTestId('home-drawer').evaluate((drawer) => {
      const { x, width } = drawer.getBoundingClientRect();
      return x + width;
    }),
    scrim: await page
      .locator('button[aria-label="fechar menu"]')
      .evaluate((button) => Number(getComputedStyle(button.parentElement).opacity)),
  });
  /** Moves the held mouse to `x`, in a few steps, and gives the page a frame to draw it. */
  async function holdAt(page, x, y) {
    await page.mouse.move(x, y, { steps: 4 });
    await page.waitForTimeout(50);
  }

  it('follows the pointer out from the edge and back in from the scrim, the scrim darkening with it', async () => {
    const reservation = { motelId: 495, label: 'Suíte Hidro - hoje 23h' };
    const { context, page, errors } = await openPhone({ accepted: true, reservation });
    await page.getByTestId('home').waitFor();
    const width = 390 - 56;
    const y = 400;
    await page.mouse.move(2, y);
    await page.mouse.down();
    // Out by as far as the pointer has gone: 148.
    await holdAt(page, 150, y);
    let { out, scrim } = await drawerPlace(page);
    assert.ok(Math.abs(out - 148) <= 1, `the drawer ${out} out, held 148 out`);
    assert.ok(Math.abs(scrim - 148 / width) <= 0.02, `the scrim at ${scrim}`);
    await shot(page, 'drawer-held');
    // No further out than the drawer is wide, and back in with the pointer.
    await holdAt(page, 380, y);
    assert.equal((await drawerPlace(page)).out, width);
    await holdAt(page, 100, y);
    assert.ok(Math.abs((await drawerPlace(page)).out - 98) <= 1);
    // Let go still, 98 out: it opens.
    await page.mouse.up();
    await assertEventually(() => drawerOpen(page));

    // Pressed on the scrim, 36 beside the drawer: it comes along once the pointer reaches it.
    await page.mouse.move(370, y);
    await page.mouse.down();
    await holdAt(page, 345, y);
    ({ out, scrim } = await drawerPlace(page));
    assert.deepEqual([out, scrim], [width, 1]);
    await holdAt(page, 200, y);
    ({ out, scrim } = await drawerPlace(page));
    assert.ok(Math.abs(out - 200) <= 1, `the drawer ${out} out, the pointer at 200`);
    assert.ok(Math.abs(scrim - 200 / width) <= 0.02, `the scrim at ${scrim}`);
    await page.mouse.up();
    await assertEventually(() => drawerShut(page));
    assert.equal(await webviewFrame(page).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  // Each from the edge of the closed drawer, or on the open one: on its reservation's button, or
  // on the scrim beside it. The pointer goes through `path`, at the height of the button, and
  // lets go `still`, or flung, as it still moves; `held` is a stop on the way.
  for (const { road, from, path, held, still, opened } of [
    { road: 'out past 60, let go still', from: 'shut', path: [2, 90], still: true, opened: true },
    {
      road: 'out short of 60, let go still',
      from: 'shut',
      path: [2, 52],
      still: true,
      opened: false,
    },
    { road: 'flung out 30', from: 'shut', path: [2, 32], still: false, opened: true },
    { road: 'out, then flung back', from: 'shut', path: [2, 200, 150], held: 1, opened: false },
    { road: 'in 150 on a button', from: 'open', path: [250, 100], still: true, opened: false },
    {
      road: 'in 40 on a button, let go still',
      from: 'open',
      path: [250, 210],
      still: true,
      opened: true,
    },
    {
      road: 'flung in 30 on the scrim',
      from: 'open',
      path: [370, 340],
      still: false,
      opened: false,
    },
    {
      road: 'in 30 on the scrim, let go still',
      from: 'open',
      path: [370, 340],
      still: true,
      opened: true,
    },
  ]) {
    it(`${opened ? 'opens' : 'shuts'} as the library's drawer does, dragged ${road}`, async () => {
      const label = 'Suíte Hidro - hoje 23h';
      const reservation = { motelId: 495, label };
      const { context, page, errors } = await openPhone({ accepted: true, reservation });
      await page.getByTestId('home').waitFor();
      if (from === 'open') {
        await page.getByRole('button', { name: 'abrir menu, 1 reserva' }).click();
        await assertEventually(() => drawerOpen(page));
      }
      const button = await page.getByText(label, { exact: true }).boundingBox();
      const y = button.y + button.height / 2;
      await page.mouse.move(path[0], y);
      await page.mouse.down();
      for (const [i, x] of path.slice(1).entries()) {
        await page.mouse.move(x, y, { steps: 2 });
        if (i + 1 === held) await page.waitForTimeout(150);
      }
      if (still) await page.waitForTimeout(150);
      await page.mouse.up();
      await page.waitForTimeout(500); // the drawer's slide
      assert.ok(
        await (opened ? drawerOpen : drawerShut)(page),
        `the drawer not ${opened ? 'open' : 'shut'}`,
      );
      // The drag pressed nothing: neither the scrim nor the button, whose page would open.
      await page.waitForTimeout(300);
      assert.ok(await (opened ? drawerOpen : drawerShut)(page));
      assert.equal(await webviewFrame(page).count(), 0);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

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

/** WCAG's contrast ratio of two sRGB colours, [r, g, b] from 0 to 255. */
function contrast(a, b) {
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
async function pixels(page, clip) {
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

describe('the simulated status bar and notch', () => {
  for (const { bars, top, bottom } of [
    { bars: 'none', top: 0, bottom: 0 },
    { bars: 'statusBar', top: 24, bottom: 0 },
    { bars: 'notch', top: 47, bottom: 34 },
  ]) {
    it(`keeps the screens clear of them: ${bars}`, async () => {
      const query = `?bars=${bars}${bars === 'notch' ? '&os=ios' : ''}`;
      const { context, page, errors } = await openPhone({ accepted: true, query });
      await page.getByTestId('home').waitFor();
      const drawn = page.locator('[data-preview-system-bars]');
      assert.equal(await drawn.count(), { none: 0, statusBar: 1, notch: 2 }[bars]);
      // The header's logo sits below the bar, 16 further down.
      const logo = await page.getByRole('img', { name: 'Kavro Motel' }).first().boundingBox();
      assert.ok(logo.y >= top + 16, `the home's logo at ${logo.y}`);
      await shot(page, `home-${bars}`);

      await openBookingPage(page);
      const place = await page.getByTestId('back-place').boundingBox();
      assert.equal(place.y, top);
      const frame = await webviewFrame(page).boundingBox();
      assert.deepEqual([frame.y, frame.height], [top, 844 - top - bottom]);
      await shot(page, `webview-${bars}`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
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
