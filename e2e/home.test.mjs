// The home, its drawer and the motel chooser in the preview, and the simulated phone's bars.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  assertEventually,
  openBookingPage,
  openPhone,
  preview,
  shot,
  webviewFrame,
  withPreview,
} from './phone.mjs';

withPreview();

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
