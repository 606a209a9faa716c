// The first seconds of a run in the preview: the splash from its first frame, the terms dialog,
// and the home that follows, frame by frame where a frame could show something unfinished.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { browser, openPhone, pixels, preview, shot, shownFrames, withPreview } from './phone.mjs';

withPreview();

const NAVIGATOR = /\/AppNavigator-[^/]*\.js$/;
/** The booking platform's mark on the splash: the picture after the line's text. */
const MARK = '[aria-label="empoderado por plataforma de reservas"] > div:last-child';

/**
 * In the page, at every frame: where the splash's background, logo and mark are, how opaque they
 * are set to be, and whether each has its picture set. What the frame really drew of them is read
 * from its pixels (`recordDrawnFrames`).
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
    // The picture after the line's text (the probe runs in the page: no names from here).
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
        await context.route(NAVIGATOR, async (route) => {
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
        // Before that, nothing of it is shown, not even the line at the bottom.
        for (const [index, frame] of frames.slice(0, first).entries()) {
          const parts = ['background', 'logo', 'mark'].map((part) => frame[part]?.opacity ?? 0);
          assert.deepEqual(parts, [0, 0, 0], `frame ${index} shows part of the splash`);
        }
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

/**
 * Records what the page's compositor really draws, frame by frame, as PNGs, from before the phone
 * page's document loads: its request waits until the recording has started. A frame is sent when
 * something changed and the one before it was taken.
 */
async function recordDrawnFrames(context) {
  let started;
  const recording = new Promise((resolve) => (started = resolve));
  const frames = [];
  let session;
  context.once('page', async (page) => {
    session = await context.newCDPSession(page);
    session.on('Page.screencastFrame', ({ data, sessionId }) => {
      frames.push(data);
      session.send('Page.screencastFrameAck', { sessionId }).catch(() => {});
    });
    await session.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
    started();
  });
  await context.route(/\/phone(\?.*)?$/, async (route) => {
    await recording;
    await route.continue();
  });
  return {
    stop: async () => {
      await session.send('Page.stopScreencast');
      return frames.slice();
    },
  };
}

/**
 * For each PNG of `frames`, whether it is black all over, and in each of `regions` the share of
 * its pixels drawn as in `reference` (within a few steps of each channel), the number of its
 * white pixels and the share of its pixels that are not black. Decoded by a page of its own, away
 * from the app.
 */
async function readPixels(frames, reference, regions) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const read = await page.evaluate(
    async ({ frames, reference, regions }) => {
      const decode = async (png) => {
        const image = new Image();
        image.src = `data:image/png;base64,${png}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const drawing = canvas.getContext('2d');
        drawing.drawImage(image, 0, 0);
        return drawing.getImageData(0, 0, image.width, image.height);
      };
      const base = await decode(reference);
      const results = [];
      for (const png of frames) {
        const { data, width } = await decode(png);
        let black = true;
        for (let i = 0; i < data.length && black; i += 4) {
          if (data[i] > 4 || data[i + 1] > 4 || data[i + 2] > 4) black = false;
        }
        const matches = {};
        const bright = {};
        const lit = {};
        for (const [name, { x, y, width: w, height: h }] of Object.entries(regions)) {
          let same = 0;
          let light = 0;
          let notBlack = 0;
          let all = 0;
          for (let row = Math.round(y); row < Math.round(y + h); row += 1) {
            for (let column = Math.round(x); column < Math.round(x + w); column += 1) {
              const i = (row * width + column) * 4;
              const near = [0, 1, 2].every((c) => Math.abs(data[i + c] - base.data[i + c]) <= 24);
              if (near) same += 1;
              if (data[i] > 200 && data[i + 1] > 200 && data[i + 2] > 200) light += 1;
              if (data[i] > 4 || data[i + 1] > 4 || data[i + 2] > 4) notBlack += 1;
              all += 1;
            }
          }
          matches[name] = same / all;
          bright[name] = light;
          lit[name] = notBlack / all;
        }
        results.push({ black, matches, bright, lit });
      }
      return results;
    },
    { frames, reference, regions },
  );
  await context.close();
  return read;
}

describe('the splash, drawn', () => {
  // The pictures' files, each held back a while, so that a splash that showed before it had them
  // would be seen without them for several frames: the background, then the logo, then the mark.
  const late = [
    [/\/bgs\/default\.[^/]*\.jpg$/, 150],
    [/\/logos\/logo\.[^/]*\.png$/, 300],
    [/\/vexa\.[^/]*\.png$/, 450],
  ];
  for (const [os, viewport, held] of [
    ['android', { width: 390, height: 844 }, false],
    ['ios', { width: 390, height: 844 }, false],
    ['android', { width: 320, height: 568 }, true],
    ['ios', { width: 360, height: 640 }, true],
  ]) {
    const size = `${viewport.width} x ${viewport.height}`;
    const pictures = held ? ', its pictures slow to come' : '';
    it(`draws nothing, then everything at once, on ${os} at ${size}${pictures}`, async () => {
      let release;
      const navigatorHeld = new Promise((resolve) => (release = resolve));
      let drawn;
      const { context, page, errors } = await openPhone({
        query: `?os=${os}`,
        viewport,
        prepare: async (context) => {
          drawn = await recordDrawnFrames(context);
          // The splash alone, with nothing coming over it.
          await context.route(NAVIGATOR, async (route) => {
            await navigatorHeld;
            await route.continue();
          });
          for (const [file, ms] of held ? late : []) {
            await context.route(file, async (route) => {
              await new Promise((resolve) => setTimeout(resolve, ms));
              await route.continue();
            });
          }
        },
      });
      // The pictures' files in, and then time for a few frames: the splash is whole by then.
      await page.waitForFunction(() =>
        ['/bgs/default.', '/logos/logo.', '/vexa.'].every((file) =>
          performance.getEntriesByType('resource').some((entry) => entry.name.includes(file)),
        ),
      );
      await page.waitForTimeout(300);
      const frames = await drawn.stop();
      const box = (locator) =>
        locator.evaluate((element) => {
          const { x, y, width, height } = element.getBoundingClientRect();
          return { x, y, width, height };
        });
      const regions = {
        // The top quarter holds the background alone.
        background: { x: 0, y: 0, width: viewport.width, height: viewport.height / 4 },
        logo: await box(page.locator('[data-testid="splash-logo"] > div')),
        mark: await box(page.locator(MARK)),
        line: await box(page.getByText('empoderado por')),
      };
      release();
      const reference = frames.at(-1);
      const read = await readPixels(frames, reference, regions);
      const last = read.at(-1);
      // What the whole splash draws: a lit background, the white logo, mark and line.
      assert.ok(last.lit.background > 0.9, `the background: ${last.lit.background} lit`);
      assert.ok(last.bright.logo > 300, `the logo: ${last.bright.logo} white pixels`);
      assert.ok(last.bright.mark > 100, `the mark: ${last.bright.mark} white pixels`);
      assert.ok(last.bright.line > 20, `the line: ${last.bright.line} white pixels`);

      // From the page's first black frame on (before it: the blank page the tab opened with),
      // every frame is black or the whole splash, and never black again once it was not.
      const start = read.findIndex((frame) => frame.black);
      assert.ok(start >= 0, 'the page draws black before the app');
      const first = read.findIndex((frame, index) => index > start && !frame.black);
      for (const [index, frame] of read.slice(first).entries()) {
        const short = Object.entries(frame.matches)
          .filter(([, share]) => share < 0.98)
          .map(([name, share]) => `${name} ${(share * 100).toFixed(1)} %`);
        assert.deepEqual(
          short,
          [],
          `frame ${first + index} of ${read.length} is not the whole splash`,
        );
      }
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

/**
 * In the page, at every frame: the terms dialog's card (where it is, and how opaque it is drawn,
 * with everything it lies in), its barrier's opacity, whether the home is there, and the booking
 * boxes' texts (their size and opacity; not the copies an auto-sized text measures, out of sight).
 */
function screenParts() {
  const opacityOf = (element) => {
    let opacity = 1;
    for (let node = element; node; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    return opacity;
  };
  const card = document.querySelector('[data-testid="terms-dialog"]');
  const barrier = document.querySelector('[data-testid="terms-dialog-barrier"]');
  const boxes = document.querySelectorAll(
    '[data-testid="book-now"], [data-testid="book-another-day"]',
  );
  const texts = [...boxes]
    .flatMap((box) => [...box.querySelectorAll('div[dir="auto"]')])
    .filter((text) => !text.closest('[aria-hidden="true"]'))
    .map((text) => ({
      text: text.textContent,
      size: getComputedStyle(text).fontSize,
      opacity: opacityOf(text),
    }));
  const box = card?.getBoundingClientRect();
  return {
    card: card ? { top: box.top, opacity: opacityOf(card) } : undefined,
    barrier: barrier ? opacityOf(barrier) : undefined,
    home: document.querySelector('[data-testid="home"]') !== null,
    texts,
  };
}

/** Waits until the page has recorded `count` more frames than it had when this was called. */
async function framesPass(page, count) {
  const now = await page.evaluate(() => window.shownFrames.length);
  await page.waitForFunction((until) => window.shownFrames.length >= until, now + count);
}

/** Waits, with `screenParts` recording, until the dialog's card is still in its place. */
function dialogInPlace(page) {
  return page.waitForFunction(() => {
    const last = window.shownFrames.slice(-5);
    return (
      last.length === 5 &&
      last.every((frame) => frame.barrier === 1 && frame.card?.top === last[4].card.top)
    );
  });
}

/**
 * The booking boxes' texts in the home's first frame are those of its later frames: at their
 * sizes, and shown.
 */
function assertHomeDrawnAtOnce(frames, from = 0) {
  const first = frames.findIndex((frame, index) => index >= from && frame.home);
  assert.ok(first >= 0, 'the home came');
  const { texts } = frames[first];
  assert.ok(texts.length >= 3, `the home's first frame has ${texts.length} texts in its boxes`);
  assert.deepEqual(texts, frames.at(-1).texts, `frame ${first}, the home's first`);
  for (const text of texts) assert.equal(text.opacity, 1, `"${text.text}" in the first frame`);
}

describe('the terms dialog, frame by frame', () => {
  for (const os of ['android', 'ios']) {
    it(`comes and goes opaque over the splash, the same way on ${os}, and the home comes whole`, async () => {
      const { context, page, errors } = await openPhone({
        query: `?os=${os}`,
        probe: screenParts,
      });
      await page.getByTestId('terms-dialog').waitFor();
      await dialogInPlace(page);
      const tapped = await page.evaluate(() => window.shownFrames.length);
      await page.getByTestId('terms-accept').click();
      await page.getByTestId('home').waitFor();
      await framesPass(page, 10);
      const frames = await shownFrames(page);

      // Every frame that has the card draws it opaque, over whatever is behind it.
      for (const [index, frame] of frames.entries()) {
        if (frame.card)
          assert.equal(frame.card.opacity, 1, `frame ${index}: ${JSON.stringify(frame)}`);
      }
      // It rises into its place, and after the tap falls back out of sight, over several frames.
      const tops = (from, to) =>
        frames.slice(from, to).flatMap((frame) => (frame.card ? [frame.card.top] : []));
      const rising = tops(0, tapped);
      const falling = tops(tapped);
      const inPlace = rising.at(-1);
      assert.ok(new Set(rising).size >= 6, `it rose through ${rising.join(', ')}`);
      assert.ok(rising[0] >= 844, `it first showed at ${rising[0]}, not from below the screen`);
      assert.ok(new Set(falling).size >= 6, `after the tap it went through ${falling.join(', ')}`);
      for (const [k, top] of falling.entries()) {
        assert.ok(top >= (falling[k - 1] ?? inPlace), `after the tap it rose again: ${falling}`);
      }
      // The home comes only once the dialog has gone, and its first frame is already whole.
      const home = frames.findIndex((frame) => frame.home);
      const lastCard = frames.findLastIndex((frame) => frame.card);
      assert.ok(home > lastCard, `the home came at frame ${home}, the card left at ${lastCard}`);
      assertHomeDrawnAtOnce(frames, tapped);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

describe("the home's first frame", () => {
  for (const os of ['android', 'ios']) {
    it(`shows the booking box's texts at their size on a later run on ${os}`, async () => {
      const { context, page, errors } = await openPhone({
        accepted: true,
        query: `?os=${os}`,
        probe: screenParts,
      });
      await page.getByTestId('home').waitFor();
      await framesPass(page, 10);
      assertHomeDrawnAtOnce(await shownFrames(page));
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

describe('small screens', () => {
  for (const os of ['android', 'ios']) {
    for (const viewport of [
      { width: 320, height: 568 },
      { width: 360, height: 640 },
    ]) {
      const size = `${viewport.width} x ${viewport.height}`;
      it(`keep the terms button on one line and the two titles at one size, on ${os} at ${size}`, async () => {
        const { context, page, errors } = await openPhone({
          query: `?os=${os}&catalogue=demo`,
          viewport,
          probe: screenParts,
        });
        const label = page.getByTestId('terms-accept').getByText('CONCORDAR E CONTINUAR');
        await label.waitFor();
        await dialogInPlace(page);
        const drawn = await label.evaluate((text) => {
          const range = document.createRange();
          range.selectNodeContents(text);
          const lines = new Set([...range.getClientRects()].map((box) => Math.round(box.top)));
          return { lines: lines.size, size: getComputedStyle(text).fontSize };
        });
        assert.deepEqual(drawn, { lines: 1, size: '14px' });
        await shot(page, `terms-dialog-${viewport.width}-${os}`);
        await page.getByTestId('terms-accept').click();

        // The demo's motel with both booking pages, from the chooser.
        await page.getByText('escolha uma unidade').waitFor();
        const chosen = await page.evaluate(() => window.shownFrames.length);
        await page.getByRole('button', { name: 'Kavro Lagoa' }).click();
        await page.getByTestId('home').waitFor();
        await framesPass(page, 10);
        assertHomeDrawnAtOnce(await shownFrames(page), chosen);
        await shot(page, `home-${viewport.width}-${os}`);

        // Each title's size, whether it fits its room, and whether a size larger would.
        const titles = await page.evaluate(() =>
          [
            ...document.querySelectorAll(
              '[data-testid="book-now"], [data-testid="book-another-day"]',
            ),
          ].map((box) => {
            const title = box.querySelector('div[dir="auto"]');
            const room = parseFloat(getComputedStyle(title.parentElement).maxWidth);
            const size = parseFloat(getComputedStyle(title).fontSize);
            const copy = title.cloneNode(true);
            // Its own face and size stay: they are set on the element itself.
            Object.assign(copy.style, {
              position: 'absolute',
              visibility: 'hidden',
              whiteSpace: 'nowrap',
              width: 'auto',
              maxWidth: 'none',
            });
            document.body.append(copy);
            const fitsAt = (at) => {
              copy.style.fontSize = `${at}px`;
              return copy.getBoundingClientRect().width <= room + 0.5;
            };
            const result = { size, fits: fitsAt(size), largerFits: fitsAt(size + 1) };
            copy.remove();
            return result;
          }),
        );
        assert.equal(titles.length, 2);
        assert.equal(titles[0].size, titles[1].size, JSON.stringify(titles));
        assert.ok(
          titles.every((title) => title.fits),
          JSON.stringify(titles),
        );
        assert.ok(
          titles[0].size === 24 || titles.some((title) => !title.largerFits),
          `a size larger would fit both: ${JSON.stringify(titles)}`,
        );
        assert.deepEqual(errors, []);
        await context.close();
      });
    }
  }
});
