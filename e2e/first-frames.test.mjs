// The first seconds of a run in the preview: the splash from its first frame, the terms dialog,
// and the home that follows, frame by frame where a frame could show something unfinished.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { browser, openPhone, pixels, preview, shot, shownFrames, withPreview } from './phone.mjs';

withPreview();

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
