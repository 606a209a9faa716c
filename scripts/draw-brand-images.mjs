// Draws the brand's raster images with a canvas in headless Chromium: the background and logo the
// screens show, the app icons, the Android notification icon, the platform's mark in white at each
// pixel density, and the README's pictures of the icons and the launch screen. It also copies the
// typeface's files that the apps embed.
// Run: node scripts/draw-brand-images.mjs  (needs chromium on PATH or CHROMIUM_PATH)
import { copyFile, mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

import { launchChromium } from '../e2e/chromium.mjs';

/** The notification icon's sizes: 24 dp at each density Android ships resources for. */
const NOTIFICATION_SIZES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };

/**
 * The faces the theme uses, copied unchanged from the font package and renamed to their PostScript
 * names: iOS finds an embedded font by that name and Android by the file's, so only then does one
 * family name reach both. The licence travels with them.
 */
const FONT_PACKAGE = 'node_modules/@expo-google-fonts/titillium-web';
const FONT_FILES = [
  ['400Regular/TitilliumWeb_400Regular.ttf', 'TitilliumWeb-Regular.ttf'],
  ['600SemiBold/TitilliumWeb_600SemiBold.ttf', 'TitilliumWeb-SemiBold.ttf'],
  ['700Bold/TitilliumWeb_700Bold.ttf', 'TitilliumWeb-Bold.ttf'],
  ['LICENSE_FONT', 'OFL.txt'],
];

/**
 * The platform's mark, drawn from its vector file in white on transparent, as the splash shows it
 * over the dark: the size of the file's view box at 1x, and its multiples for denser screens.
 */
const MARK_SOURCE = 'core/assets/vexa.svg';
const MARK_SCALES = { '': 1, '@2x': 2, '@3x': 3 };

/** At this quality no channel of the background's JPEG is more than 5 of 255 off its canvas. */
const JPEG_QUALITY = 0.95;
const BACKGROUND_BUDGET = 200 * 1024;

const page = `
<canvas id="bg" width="1080" height="1920"></canvas>
<canvas id="bgSmall" width="720" height="1280"></canvas>
<canvas id="logo" width="600" height="240"></canvas>
<canvas id="iconBackground" width="1024" height="1024"></canvas>
<canvas id="iconForeground" width="1024" height="1024"></canvas>
<canvas id="iconMonochrome" width="1024" height="1024"></canvas>
<canvas id="icon" width="1024" height="1024"></canvas>
${Object.entries(NOTIFICATION_SIZES)
  .map(
    ([density, size]) =>
      `<canvas id="notification-${density}" width="${size}" height="${size}"></canvas>`,
  )
  .join('\n')}
<canvas id="previewIos" width="180" height="180"></canvas>
<canvas id="previewAndroid" width="180" height="180"></canvas>
<canvas id="previewThemed" width="180" height="180"></canvas>
<canvas id="previewLaunch" width="195" height="422"></canvas>
<script>
// The brand: its name, the palette's near-black and red (src/palette.ts), and the logo's face.
const NAME = 'KAVRO', KIND = 'MOTEL', DARK = '#121212', ACCENT = '#BF1B2A';
const FACE = '"DejaVu Sans", sans-serif';

function rand(seed) { return () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646; }
function background() {
  const c = document.getElementById('bg'), g = c.getContext('2d'), r = rand(42);
  const base = g.createLinearGradient(0, 0, 0, c.height);
  base.addColorStop(0, '#1b0d12'); base.addColorStop(0.55, '#2a1119'); base.addColorStop(1, '#07080c');
  g.fillStyle = base; g.fillRect(0, 0, c.width, c.height);
  // Warm room lights, out of focus.
  for (let i = 0; i < 70; i++) {
    const x = r() * c.width, y = r() * c.height * 0.75, rad = 20 + r() * 90;
    const hue = r() < 0.6 ? 18 + r() * 25 : 330 + r() * 20;
    const light = g.createRadialGradient(x, y, 0, x, y, rad);
    light.addColorStop(0, 'hsla(' + hue + ',85%,62%,' + (0.10 + r() * 0.22) + ')');
    light.addColorStop(1, 'hsla(' + hue + ',85%,50%,0)');
    g.fillStyle = light; g.beginPath(); g.arc(x, y, rad, 0, 7); g.fill();
  }
  // The glow of a red neon sign.
  const glow = g.createRadialGradient(540, 1180, 40, 540, 1180, 700);
  glow.addColorStop(0, 'rgba(191,27,42,0.35)'); glow.addColorStop(1, 'rgba(191,27,42,0)');
  g.fillStyle = glow; g.fillRect(0, 0, c.width, c.height);
  const vignette = g.createRadialGradient(540, 900, 300, 540, 900, 1200);
  vignette.addColorStop(0, 'rgba(0,0,0,0)'); vignette.addColorStop(1, 'rgba(0,0,0,0.7)');
  g.fillStyle = vignette; g.fillRect(0, 0, c.width, c.height);
}
function logo() {
  const c = document.getElementById('logo'), g = c.getContext('2d');
  g.clearRect(0, 0, c.width, c.height);
  g.fillStyle = '#ffffff'; g.textAlign = 'center'; g.textBaseline = 'alphabetic';
  g.font = 'bold 128px ' + FACE;
  g.fillText(NAME, 300, 140);
  g.fillStyle = ACCENT; g.fillRect(90, 166, 420, 6);
  g.fillStyle = '#ffffff'; g.font = '40px ' + FACE;
  g.letterSpacing = '18px'; g.fillText(KIND, 309, 222);
}

// The icons' mark: the logo reduced to the name's initial over the logo's red rule, centred on
// (cx, cy) and 'height' tall, rule included. Themed and notification icons pass one colour for
// both: Android keeps only their shape.
function mark(g, cx, cy, height, letter, rule) {
  g.save();
  g.font = 'bold 100px ' + FACE;
  const probe = g.measureText(NAME[0]);
  const letterHeight = height * 0.8, gap = height * 0.08, ruleHeight = height * 0.12;
  const scale = letterHeight / probe.actualBoundingBoxAscent;
  const top = cy - height / 2, baseline = top + letterHeight;
  g.font = 'bold ' + 100 * scale + 'px ' + FACE;
  const glyph = g.measureText(NAME[0]);
  const left = cx - (glyph.actualBoundingBoxLeft + glyph.actualBoundingBoxRight) / 2;
  g.fillStyle = letter; g.textAlign = 'left'; g.textBaseline = 'alphabetic';
  g.fillText(NAME[0], left + glyph.actualBoundingBoxLeft, baseline);
  const ruleWidth = (glyph.actualBoundingBoxLeft + glyph.actualBoundingBoxRight) * 1.25;
  g.fillStyle = rule; g.fillRect(cx - ruleWidth / 2, baseline + gap, ruleWidth, ruleHeight);
  g.restore();
}

// The near-black of the splash with the red glow of its neon sign behind the letter.
function iconBackground() {
  const c = document.getElementById('iconBackground'), g = c.getContext('2d');
  g.fillStyle = DARK; g.fillRect(0, 0, 1024, 1024);
  const glow = g.createRadialGradient(512, 440, 20, 512, 440, 560);
  glow.addColorStop(0, 'rgba(191,27,42,0.5)'); glow.addColorStop(1, 'rgba(191,27,42,0)');
  g.fillStyle = glow; g.fillRect(0, 0, 1024, 1024);
}
// Android's adaptive layers are 108 dp; launchers show the middle 72 dp and may cut everything
// outside a circle of 66 dp, so the mark stays well inside that circle.
function adaptiveLayers() {
  const fg = document.getElementById('iconForeground').getContext('2d');
  mark(fg, 512, 512, 340, '#ffffff', ACCENT);
  const mono = document.getElementById('iconMonochrome').getContext('2d');
  mark(mono, 512, 512, 340, '#ffffff', '#ffffff');
}
// iOS shows the whole square with rounded corners: the same picture with a larger mark.
function iosIcon() {
  const g = document.getElementById('icon').getContext('2d');
  g.drawImage(document.getElementById('iconBackground'), 0, 0);
  mark(g, 512, 512, 470, '#ffffff', ACCENT);
}
// Status-bar icons are 24 dp with 2 dp of margin; drawn at each size for crisp edges.
function notificationIcons() {
  for (const canvas of document.querySelectorAll('[id^="notification-"]')) {
    const size = canvas.width;
    mark(canvas.getContext('2d'), size / 2, size / 2, size * (18 / 24), '#ffffff', '#ffffff');
  }
}

// The README's pictures: the icons as a phone masks them, and the launch screen at the size of
// the splash's screenshot (half of a 390 x 844 phone, with the iOS launch logo 270 points wide).
function clip(g, path, draw) { g.save(); path(); g.clip(); draw(); g.restore(); }
function roundedSquare(g, size, radius) {
  return () => { g.beginPath(); g.roundRect(0, 0, size, size, radius); };
}
function circle(g, size) { return () => { g.beginPath(); g.arc(size / 2, size / 2, size / 2, 0, 7); }; }
function previews() {
  const ios = document.getElementById('previewIos').getContext('2d');
  clip(ios, roundedSquare(ios, 180, 40), () => ios.drawImage(document.getElementById('icon'), 0, 0, 180, 180));
  // The launcher shows the middle 72 of the 108 dp: 2/3 of each layer.
  const android = document.getElementById('previewAndroid').getContext('2d');
  const visible = (g, id) => g.drawImage(document.getElementById(id), 1024 / 6, 1024 / 6, 1024 * 2 / 3, 1024 * 2 / 3, 0, 0, 180, 180);
  clip(android, circle(android, 180), () => { visible(android, 'iconBackground'); visible(android, 'iconForeground'); });
  // A themed icon: the launcher's light tint behind the monochrome layer in a darker tone.
  const themed = document.getElementById('previewThemed').getContext('2d');
  clip(themed, circle(themed, 180), () => {
    themed.fillStyle = '#f3dcdc'; themed.fillRect(0, 0, 180, 180);
    const layer = document.createElement('canvas'); layer.width = layer.height = 180;
    const lg = layer.getContext('2d');
    visible(lg, 'iconMonochrome');
    lg.globalCompositeOperation = 'source-in'; lg.fillStyle = '#6b1f26'; lg.fillRect(0, 0, 180, 180);
    themed.drawImage(layer, 0, 0);
  });
  const launch = document.getElementById('previewLaunch').getContext('2d');
  launch.fillStyle = DARK; launch.fillRect(0, 0, 195, 422);
  const width = 270 / 2, height = width * 0.4;
  launch.drawImage(document.getElementById('logo'), (195 - width) / 2, (422 - height) / 2, width, height);
}

background(); logo();
document.getElementById('bgSmall').getContext('2d').drawImage(document.getElementById('bg'), 0, 0, 720, 1280);
iconBackground(); adaptiveLayers(); iosIcon(); notificationIcons(); previews();
</script>`;

/**
 * Draws the mark from its vector file onto a canvas per scale, `mark` with the scale's suffix: the
 * file's own colour, `currentColor`, becomes white, and whatever else it paints is made white too,
 * keeping only its coverage.
 */
async function drawMark(tab) {
  const svg = (await readFile(MARK_SOURCE, 'utf8')).replaceAll('currentColor', '#FFFFFF');
  const viewBox = /viewBox="\s*\S+\s+\S+\s+(\S+)\s+(\S+)\s*"/.exec(svg);
  if (!viewBox) throw new Error(`${MARK_SOURCE} has no view box to size the mark by`);
  const [width, height] = [Number(viewBox[1]), Number(viewBox[2])];
  await tab.evaluate(
    async ({ source, width, height, scales }) => {
      const image = new Image();
      image.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(source);
      await image.decode();
      for (const [suffix, scale] of Object.entries(scales)) {
        const canvas = document.body.appendChild(document.createElement('canvas'));
        canvas.id = 'mark' + suffix;
        canvas.width = width * scale;
        canvas.height = height * scale;
        const g = canvas.getContext('2d');
        // Drawn at the canvas's size, the vector is rasterised there rather than scaled up.
        g.drawImage(image, 0, 0, canvas.width, canvas.height);
        g.globalCompositeOperation = 'source-in';
        g.fillStyle = '#FFFFFF';
        g.fillRect(0, 0, canvas.width, canvas.height);
      }
    },
    { source: svg, width, height, scales: MARK_SCALES },
  );
}

/** PNG with an alpha channel, as the canvas encodes it. */
async function canvasPng(tab, id) {
  const data = await tab.evaluate(
    (name) => document.getElementById(name).toDataURL('image/png'),
    id,
  );
  return Buffer.from(data.split(',')[1], 'base64');
}

/**
 * An opaque JPEG, kept within the budget: a PNG of the same soft picture is four times over it,
 * and the JPEG's loss does not show in its blurred lights and gradients.
 */
async function backgroundJpeg(tab, id) {
  const data = await tab.evaluate(
    ([name, quality]) => document.getElementById(name).toDataURL('image/jpeg', quality),
    [id, JPEG_QUALITY],
  );
  const jpeg = Buffer.from(data.split(',')[1], 'base64');
  if (jpeg.length > BACKGROUND_BUDGET) {
    throw new Error(`${id} is ${jpeg.length} bytes as a JPEG, over ${BACKGROUND_BUDGET}`);
  }
  return jpeg;
}

/**
 * PNG without an alpha channel, encoded here: the canvas always writes one, and the App Store
 * refuses an icon that has it.
 */
async function opaquePng(tab, id) {
  const { width, height, rgba } = await tab.evaluate((name) => {
    const canvas = document.getElementById(name);
    const pixels = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data;
    return { width: canvas.width, height: canvas.height, rgba: Array.from(pixels) };
  }, id);
  const rows = Buffer.alloc(height * (width * 3 + 1));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const from = (y * width + x) * 4;
      const to = y * (width * 3 + 1) + 1 + x * 3;
      if (rgba[from + 3] !== 255) throw new Error(`${id} is not opaque at ${x},${y}`);
      rows[to] = rgba[from];
      rows[to + 1] = rgba[from + 1];
      rows[to + 2] = rgba[from + 2];
    }
  }
  const chunk = (type, data) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([head, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits per sample, RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const outputs = [
  ['bgSmall', 'assets/bgs/default.jpg', backgroundJpeg],
  ['logo', 'assets/logos/logo.png', canvasPng],
  ['icon', 'assets/icons/icon.png', opaquePng],
  ['iconBackground', 'assets/icons/adaptive-background.png', opaquePng],
  ['iconForeground', 'assets/icons/adaptive-foreground.png', canvasPng],
  ['iconMonochrome', 'assets/icons/adaptive-monochrome.png', canvasPng],
  ...Object.keys(NOTIFICATION_SIZES).map((density) => [
    `notification-${density}`,
    `assets/icons/notification/${density}.png`,
    canvasPng,
  ]),
  ...Object.keys(MARK_SCALES).map((suffix) => [
    `mark${suffix}`,
    `core/assets/vexa${suffix}.png`,
    canvasPng,
  ]),
  ['previewIos', 'docs/screenshots/icon-ios.png', canvasPng],
  ['previewAndroid', 'docs/screenshots/icon-android.png', canvasPng],
  ['previewThemed', 'docs/screenshots/icon-android-themed.png', canvasPng],
  ['previewLaunch', 'docs/screenshots/launch-screen.png', canvasPng],
];

await mkdir('assets/fonts', { recursive: true });
for (const [from, to] of FONT_FILES) {
  await copyFile(`${FONT_PACKAGE}/${from}`, `assets/fonts/${to}`);
  console.log('copied', `assets/fonts/${to}`);
}

const browser = await launchChromium();
const tab = await browser.newPage();
await tab.setContent(page);
await drawMark(tab);
for (const [id, file, encode] of outputs) {
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, await encode(tab, id));
  console.log('wrote', file);
}
await browser.close();
