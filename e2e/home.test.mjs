// The home, its drawer and the motel chooser in the preview, and the simulated phone's bars.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  assertEventually,
  contrast,
  openBookingPage,
  openPhone,
  pixels,
  preview,
  shot,
  shownFrames,
  webviewFrame,
  withPreview,
} from './phone.mjs';

withPreview();

/** The demo catalogue's rows, as both lists show them: a heading as "# text", a motel its name. */
const DEMO_ROWS = [
  '# Zona Norte',
  'Kavro Motel',
  'Kavro Serra',
  '# Zona Sul',
  'Kavro Lagoa',
  '# outras unidades',
  'Kavro Estrada',
  'Kavro Aeroporto',
  '# Centro',
  'Kavro Centro Histórico e Avenida Beira-Mar Suítes Temáticas',
  '# Zona Oeste',
  'Kavro Jardim Botânico Suítes com Piscina Aquecida',
];

/** The rows of the region list inside `scope` (a test id), in the order they are drawn. */
const listRows = (page, scope) =>
  page
    .getByTestId(scope)
    .getByTestId('regions-list')
    .evaluate((list) =>
      [...list.querySelectorAll('[role="heading"], h1, h2, h3, [role="button"], button')]
        .map((row) => ({
          y: row.getBoundingClientRect().y,
          text: /^(heading|h\d)$/i.test(row.getAttribute('role') ?? row.tagName)
            ? `# ${row.textContent}`
            : row.getAttribute('aria-label'),
        }))
        .sort((a, b) => a.y - b.y)
        .map((row) => row.text),
    );

/** Waits until the list in `scope` has drawn all the demo's rows (it draws them in batches). */
async function demoRowsOf(page, scope) {
  let rows = [];
  await assertEventually(
    async () => (rows = await listRows(page, scope)).length >= DEMO_ROWS.length,
    5000,
    async () => `: ${JSON.stringify(rows)}`,
  );
  return rows;
}

/** Whether the drawer is in sight, from the screen's left edge; closed, it is off to the left. */
const drawerOpen = async (page) => (await page.getByTestId('home-drawer').boundingBox())?.x === 0;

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
    // The motels without a region (and the one of an empty region) under a heading of their own,
    // not under the group before them.
    assert.deepEqual(await demoRowsOf(page, 'select-motel'), DEMO_ROWS);
    await shot(page, 'chooser');
    await page.getByRole('button', { name: 'Kavro Lagoa' }).click();
    await page.getByRole('img', { name: 'Kavro Lagoa' }).waitFor();
    await page.getByText('suítes com hidromassagem e garagem privativa').waitFor();
    await page.getByRole('button', { name: 'abrir menu' }).click();
    await assertEventually(() => drawerOpen(page));
    assert.deepEqual(await demoRowsOf(page, 'home-drawer'), DEMO_ROWS);
    // The home's own motel, and it alone, is the current one.
    const drawer = page.getByTestId('home-drawer');
    const current = await drawer
      .locator('[aria-current="true"]')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
    assert.deepEqual(current, ['Kavro Lagoa']);
    // Marked at its start in the accent, beside rows in plain white.
    const markAt = async (name) => {
      const row = await drawer.getByRole('button', { name, exact: true }).boundingBox();
      const [rgb] = await pixels(page, { x: 2, y: row.y + row.height / 2, width: 1, height: 1 });
      return rgb;
    };
    const accent = [191, 27, 42];
    const mark = await markAt('Kavro Lagoa');
    assert.ok(
      mark.every((channel, i) => Math.abs(channel - accent[i]) <= 2),
      `the mark drawn ${mark}`,
    );
    assert.deepEqual(await markAt('Kavro Serra'), [255, 255, 255]);
    await shot(page, 'drawer-demo');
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

  it('opens with a swipe from the left edge, and closes on back', async () => {
    const reservation = { motelId: 495, label: 'Suíte Hidro - hoje 23h' };
    const { context, page, errors, logged } = await openPhone({ accepted: true, reservation });
    await page.getByTestId('home').waitFor();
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

  /** In the page, at every frame: how far out the drawer's panel is, and the scrim's opacity. */
  function drawerFrame() {
    const panel = document.querySelector('[data-testid="home-drawer"]');
    const scrim = document.querySelector('[aria-label="fechar menu"]')?.parentElement;
    return {
      out: panel ? panel.getBoundingClientRect().right : null,
      scrim: scrim ? Number(getComputedStyle(scrim).opacity) : null,
    };
  }

  it('opens nothing with one motel and no reservation, where the drawer would be empty', async () => {
    const { context, page, errors } = await openPhone({ accepted: true, probe: drawerFrame });
    await page.getByTestId('home').waitFor();
    assert.equal(await page.getByRole('button', { name: /^abrir menu/ }).count(), 0);
    const from = (await shownFrames(page)).length;
    await drag(page, 2);
    // A swipe taken moves the panel in the frames of the drag itself; these and 30 after it.
    const after = (await shownFrames(page)).length;
    await page.waitForFunction((n) => window.shownFrames.length >= n + 30, after);
    const frames = await shownFrames(page, from);
    const shown = frames.filter(({ out, scrim }) => out > 0 || scrim > 0);
    assert.deepEqual(shown, [], 'the drawer or its scrim came into sight');
    await shot(page, 'drawer-not-swiped');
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

describe('the simulated home indicator', () => {
  const BLACK = 'rgb(0, 0, 0)';
  const WHITE = 'rgb(255, 255, 255)';
  const indicator = (page) => page.locator('[data-preview-home-indicator]');
  const colour = (page) => indicator(page).evaluate((layer) => getComputedStyle(layer).color);
  /** In the page, at every frame: the indicator's colour. */
  function indicatorFrame() {
    const layer = document.querySelector('[data-preview-home-indicator]');
    return { colour: layer ? getComputedStyle(layer).color : null };
  }
  /** The colours drawn in turn since frame `from`, each once however many frames it lasted. */
  const colourRuns = async (page, from) =>
    (await shownFrames(page, from))
      .map((frame) => frame.colour)
      .filter((value, i, all) => value !== null && value !== all[i - 1]);

  /** The drawn bar's middle, and the screen just above it, as the screenshot has them. */
  async function drawn(page) {
    const bar = await indicator(page).locator('div').boundingBox();
    const middle = { x: bar.x + bar.width / 2, y: bar.y + bar.height / 2 };
    const [[onBar], [beside]] = await Promise.all([
      pixels(page, { ...middle, width: 1, height: 1 }),
      pixels(page, { x: middle.x, y: bar.y - 4, width: 1, height: 1 }),
    ]);
    return { onBar, beside, contrast: contrast(onBar, beside) };
  }

  for (const viewport of [
    { width: 390, height: 844 },
    { width: 360, height: 640 },
    { width: 320, height: 568 },
  ]) {
    const size = `${viewport.width}x${viewport.height}`;
    it(`shows dark over the light chooser and list, light over the dark home: ${size}`, async () => {
      const { context, page, errors } = await openPhone({
        accepted: true,
        viewport,
        query: '?os=ios&bars=notch&catalogue=demo',
        probe: indicatorFrame,
      });
      await page.getByText('escolha uma unidade').waitFor();
      await assertEventually(async () => (await colour(page)) === BLACK);
      const overChooser = await drawn(page);
      assert.ok(overChooser.contrast >= 3, `over the chooser: ${JSON.stringify(overChooser)}`);
      await shot(page, `indicator-chooser-${size}`);

      // A home with one box, which leaves its dark picture below it on the smallest screen too.
      await page.getByRole('button', { name: 'Kavro Motel' }).click();
      await page.getByTestId('home').waitFor();
      await assertEventually(async () => (await colour(page)) === WHITE);
      const overHome = await drawn(page);
      assert.ok(overHome.contrast >= 3, `over the home: ${JSON.stringify(overHome)}`);
      await shot(page, `indicator-home-${size}`);

      // The drawer slides its light list in below it: dark once, without flickering on the way.
      const from = (await shownFrames(page)).length;
      await page.getByRole('button', { name: 'abrir menu' }).click();
      await assertEventually(() => drawerOpen(page));
      await assertEventually(async () => (await colour(page)) === BLACK);
      assert.deepEqual(await colourRuns(page, from), [WHITE, BLACK]);
      await shot(page, `indicator-drawer-${size}`);
      // And light again once the drawer has gone from over the home, tapped shut on its scrim.
      await page.mouse.click(viewport.width - 20, viewport.height / 2);
      await assertEventually(async () => (await colour(page)) === WHITE);
      assert.deepEqual(await colourRuns(page, from), [WHITE, BLACK, WHITE]);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
