// Draws the brand's raster images (background and logo) with a canvas in headless Chromium.
// Run: node scripts/draw-brand-images.mjs  (needs chromium on PATH or CHROMIUM_PATH)
import { writeFile } from 'node:fs/promises';

import { launchChromium } from '../e2e/chromium.mjs';

const page = `
<canvas id="bg" width="1080" height="1920"></canvas>
<canvas id="bgSmall" width="720" height="1280"></canvas>
<canvas id="logo" width="600" height="240"></canvas>
<script>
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
  g.font = 'bold 128px "DejaVu Sans", sans-serif';
  g.fillText('KAVRO', 300, 140);
  g.fillStyle = '#BF1B2A'; g.fillRect(90, 166, 420, 6);
  g.fillStyle = '#ffffff'; g.font = '40px "DejaVu Sans", sans-serif';
  g.letterSpacing = '18px'; g.fillText('MOTEL', 309, 222);
}
background(); logo();
document.getElementById('bgSmall').getContext('2d').drawImage(document.getElementById('bg'), 0, 0, 720, 1280);
</script>`;

const browser = await launchChromium();
const tab = await browser.newPage();
await tab.setContent(page);
for (const [id, file] of [
  ['bgSmall', 'assets/bgs/default.png'],
  ['logo', 'assets/logos/logo.png'],
]) {
  const data = await tab.evaluate(
    (name) => document.getElementById(name).toDataURL('image/png'),
    id,
  );
  await writeFile(file, Buffer.from(data.split(',')[1], 'base64'));
  console.log('wrote', file);
}
await browser.close();
