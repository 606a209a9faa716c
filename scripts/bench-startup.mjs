// npm run bench:startup: how much later this app paints and shows its splash in a browser than a
// blank Expo app of the same versions, when its first-run terms dialog follows, and how much
// bigger its builds are. It prints figures only.
//
// The blank app is installed once per set of versions under node_modules/.cache/bench-startup/
// and reused. Both apps are exported for the web and for Android; the web builds are served on
// localhost and loaded in headless Chromium, alternating, each load in a fresh context with the
// cache off, at a phone's viewport.
//
// BENCH_STARTUP_LOADS sets the loads of each (9). BENCH_PORT_BASE puts the servers on known
// ports: the booking site on it, the app on the next one, the blank app on the one after; without
// it the system picks free ones.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromiumPath, launchChromium } from '../e2e/chromium.mjs';
import { buildPreview, listening, startAppServer } from '../preview/server.mjs';
import { startBookingSite } from '../preview/site/bookingSite.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const loads = Number(process.env.BENCH_STARTUP_LOADS ?? 9);
if (!Number.isInteger(loads) || loads < 1) {
  console.error(
    `BENCH_STARTUP_LOADS must be a whole number of 1 or more, not ${process.env.BENCH_STARTUP_LOADS}.`,
  );
  process.exit(1);
}
/** The three servers' ports, one after another from the base; 0 lets the system pick each. */
const portBase =
  process.env.BENCH_PORT_BASE === undefined ? 0 : Number(process.env.BENCH_PORT_BASE);
if (
  process.env.BENCH_PORT_BASE !== undefined &&
  (!Number.isInteger(portBase) || portBase < 1024 || portBase > 65533)
) {
  console.error(
    `BENCH_PORT_BASE must be a whole number from 1024 to 65533 (it and the next two ports are ` +
      `taken), not "${process.env.BENCH_PORT_BASE}".`,
  );
  process.exit(1);
}
const ports = portBase
  ? { site: portBase, app: portBase + 1, blank: portBase + 2 }
  : { site: 0, app: 0, blank: 0 };
const viewport = { width: 390, height: 844 };
/** A load that has not shown its splash, or its dialog, by then has failed, not merely been slow. */
const LOAD_TIMEOUT_MS = 60_000;
/** The origin the Android bundle is built for; nothing is fetched from it. */
const ANDROID_BOOKING_ORIGIN = 'https://reservas.example.com';

const out = {
  appWeb: join(root, 'dist', 'bench-web'),
  appAndroid: join(root, 'dist', 'bench-android'),
};

/** The packages whose installed versions the blank app is made of. */
const BLANK_PACKAGES = [
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
];

/** Expo's blank template, down to one text on a dark background. */
const BLANK_FILES = {
  'index.js': `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`,
  'App.js': `import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text testID="blank-text" style={styles.text}>
        Open up App.js to start working on your app!
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#121212', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#FFFFFF' },
});
`,
  'app.json': `${JSON.stringify(
    {
      expo: {
        name: 'blank',
        slug: 'blank',
        version: '1.0.0',
        orientation: 'portrait',
        userInterfaceStyle: 'dark',
        // As this app's web build: one page, bundled by Metro.
        web: { bundler: 'metro', output: 'single' },
      },
    },
    null,
    2,
  )}\n`,
};

// Telemetry would only wait on a network this machine does not have.
process.env.EXPO_NO_TELEMETRY = '1';

/** Runs a command quietly; on failure its output is printed and the run stops. */
function run(command, args, { cwd, env = process.env }) {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.once('error', fail);
    child.once('exit', (code, signal) => {
      if (code === 0) return done();
      process.stderr.write(Buffer.concat(output));
      fail(new Error(`${command} ${args.join(' ')} (in ${cwd}) ended with ${signal ?? code}`));
    });
  });
}

/** Times a step and says so, so that a cold run shows where its minutes went. */
async function step(label, work) {
  const started = performance.now();
  console.log(`${label}…`);
  const result = await work();
  console.log(`${label}: ${((performance.now() - started) / 1000).toFixed(1)} s`);
  return result;
}

async function installedVersions() {
  const versions = {};
  for (const name of BLANK_PACKAGES) {
    const file = join(root, 'node_modules', name, 'package.json');
    if (!existsSync(file)) throw new Error(`${name} is not installed: run npm install first.`);
    versions[name] = JSON.parse(await readFile(file, 'utf8')).version;
  }
  return versions;
}

/**
 * The blank app's folder, installed from the registry the first time. The folder's name hashes
 * the versions and the app's files, so that a new version or a changed template gets a new
 * install; a folder without the marker is one whose install did not finish.
 */
async function blankApp(versions) {
  const packageJson = `${JSON.stringify(
    {
      name: 'bench-startup-blank',
      version: '1.0.0',
      private: true,
      main: 'index.js',
      dependencies: versions,
    },
    null,
    2,
  )}\n`;
  const files = { ...BLANK_FILES, 'package.json': packageJson };
  const hash = createHash('sha256').update(JSON.stringify(files)).digest('hex').slice(0, 16);
  const dir = join(root, 'node_modules', '.cache', 'bench-startup', hash);
  const marker = join(dir, '.installed');
  if (existsSync(marker)) {
    console.log(`Blank app: reusing ${relative(root, dir)}`);
    return dir;
  }
  await rm(dir, { recursive: true, force: true });
  await mkdir(dir, { recursive: true });
  for (const [name, text] of Object.entries(files)) await writeFile(join(dir, name), text);
  try {
    await step(`Blank app: npm install in ${relative(root, dir)}`, () =>
      run('npm', ['install', '--no-audit', '--no-fund', '--loglevel=error'], { cwd: dir }),
    );
  } catch (error) {
    await rm(dir, { recursive: true, force: true });
    throw error;
  }
  await writeFile(marker, `${new Date().toISOString()}\n`);
  return dir;
}

/** Every file under `dir`, as paths relative to it. */
async function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath ?? entry.path, entry.name)));
}

async function sizeOf(dir, files) {
  let bytes = 0;
  let gzipped = 0;
  for (const file of files) {
    bytes += (await stat(join(dir, file))).size;
    gzipped += gzipSync(await readFile(join(dir, file)), { level: 9 }).length;
  }
  return { files: files.length, bytes, gzipped };
}

/** The byte sizes of a web export and an Android export. */
async function buildSizes(webDir, androidDir) {
  const web = await filesUnder(webDir);
  const android = await filesUnder(androidDir);
  const webJs = web.filter((file) => /^_expo\/static\/js\/web\/[^/]+\.js$/.test(file));
  const hbc = android.filter((file) => /^_expo\/static\/js\/android\/[^/]+\.hbc$/.test(file));
  return {
    webJs: await sizeOf(webDir, webJs),
    webAssets: await sizeOf(
      webDir,
      web.filter((file) => file.startsWith('assets/')),
    ),
    webTotal: await sizeOf(webDir, web),
    hbc: await sizeOf(androidDir, hbc),
    androidAssets: await sizeOf(
      androidDir,
      android.filter((file) => file.startsWith('assets/')),
    ),
  };
}

/**
 * Put into every page before its own scripts: watches, frame by frame, for the element that
 * stands for the splash and, where there is one, for the first-run dialog, and keeps the long
 * frames with their scripts. The time taken is that of the frame that first draws the element
 * fully opaque, at a size, not hidden, and wholly inside the window: a dialog that fades or rises
 * in counts once it has arrived, when it can be read.
 */
function watchStartUp({ selector, dialogSelector }) {
  const state = { visibleAt: undefined, dialogAt: undefined, frames: [] };
  window.__benchStartUp = state;
  const shown = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (box.top < 0 || box.left < 0 || box.bottom > innerHeight || box.right > innerWidth) {
      return false;
    }
    if (getComputedStyle(element).visibility !== 'visible') return false;
    for (let node = element; node; node = node.parentElement) {
      if (Number(getComputedStyle(node).opacity) !== 1) return false;
    }
    return true;
  };
  // Each element its own watch, so that the dialog is timed however it falls against the splash.
  const watch = (target, key) => {
    const check = () => {
      const element = document.querySelector(target);
      if (element && shown(element)) state[key] = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  };
  watch(selector, 'visibleAt');
  if (dialogSelector) watch(dialogSelector, 'dialogAt');
  try {
    new PerformanceObserver((list) => {
      for (const frame of list.getEntries()) {
        state.frames.push({
          startTime: frame.startTime,
          duration: frame.duration,
          scripts: frame.scripts.map((script) => ({
            invokerType: script.invokerType,
            sourceURL: script.sourceURL,
            startTime: script.startTime,
            duration: script.duration,
          })),
        });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    // An engine without long-animation-frame entries: the breakdown goes without script times.
  }
}

/**
 * In the page, once the splash (and any dialog) shows: their times, the first paint, and where the
 * time went.
 */
async function readStartUp(timeoutMs) {
  const state = window.__benchStartUp;
  const fcp = await new Promise((found) => {
    const entry = () => performance.getEntriesByName('first-contentful-paint')[0];
    if (entry()) return found(entry());
    const observer = new PerformanceObserver(() => {
      if (!entry()) return;
      observer.disconnect();
      found(entry());
    });
    observer.observe({ type: 'paint', buffered: true });
    setTimeout(() => found(entry()), timeoutMs);
  });
  // The long frames of the start-up are reported once they end.
  await new Promise((later) => setTimeout(later, 200));
  const [navigation] = performance.getEntriesByType('navigation');
  const resources = performance.getEntriesByType('resource').map((entry) => ({
    name: new URL(entry.name).pathname,
    initiatorType: entry.initiatorType,
    startTime: entry.startTime,
    responseEnd: entry.responseEnd,
    bodySize: entry.encodedBodySize,
  }));
  return {
    fcp: fcp?.startTime,
    visibleAt: state.visibleAt,
    dialogAt: state.dialogAt,
    htmlReceived: navigation.responseEnd,
    domContentLoaded: navigation.domContentLoadedEventEnd,
    resources,
    frames: state.frames,
  };
}

/** Waits for the page's watch to have timed `key`; the message names what did not show. */
async function shownIn(page, key, { url, selector, errors }) {
  try {
    await page.waitForFunction((name) => window.__benchStartUp?.[name] !== undefined, key, {
      timeout: LOAD_TIMEOUT_MS,
      polling: 50,
    });
  } catch (error) {
    const why = errors.length ? ` (page errors: ${errors.join('; ')})` : '';
    throw new Error(`${url}: ${selector} did not show within ${LOAD_TIMEOUT_MS} ms${why}`, {
      cause: error,
    });
  }
}

/**
 * One cold load of a subject: a new context, no cache, until the splash shows and, for a subject
 * with a dialog, until the dialog does too. A new context is a first run, so the dialog is due.
 */
async function loadOnce(browser, { url, selector, dialogSelector }) {
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.addInitScript(watchStartUp, { selector, dialogSelector });
    const errors = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.goto(url);
    await shownIn(page, 'visibleAt', { url, selector, errors });
    if (dialogSelector) await shownIn(page, 'dialogAt', { url, selector: dialogSelector, errors });
    return await page.evaluate(readStartUp, LOAD_TIMEOUT_MS);
  } finally {
    await context.close();
  }
}

/** What one load's entries say about where its time went before the splash. */
function breakdown(load) {
  const before = (entry) => entry.startTime < load.visibleAt;
  const js = load.resources.filter((entry) => entry.name.startsWith('/_expo/static/js/'));
  const main = js.find((entry) => /\/index-[^/]*\.js$/.test(entry.name));
  const fonts = load.resources.filter((entry) => /\.(ttf|otf|woff2?)$/.test(entry.name));
  const images = load.resources.filter((entry) => /\.(png|jpe?g|webp|gif|svg)$/.test(entry.name));
  const scripts = load.frames.flatMap((frame) => frame.scripts).filter(before);
  // The bundle's first run, its functions' lazy compiles included. The bundle's first parse runs
  // off the main thread as the file streams in, and shows as the wait between arrival and run.
  const mainRun = scripts.find(
    (script) =>
      script.invokerType === 'classic-script' && main && script.sourceURL.endsWith(main.name),
  );
  const first = (list) =>
    list.length ? Math.min(...list.map((entry) => entry.startTime)) : undefined;
  const last = (list) =>
    list.length ? Math.max(...list.map((entry) => entry.responseEnd)) : undefined;
  return {
    htmlReceived: load.htmlReceived,
    mainReceived: main?.responseEnd,
    mainRunStart: mainRun?.startTime,
    mainRun: mainRun && mainRun.duration,
    otherScript: scripts
      .filter((script) => script !== mainRun)
      .reduce((total, script) => total + script.duration, 0),
    longFrames: load.frames.filter(before).reduce((total, frame) => total + frame.duration, 0),
    jsFiles: js.filter(before).length,
    jsBytes: js.filter(before).reduce((total, entry) => total + entry.bodySize, 0),
    fontsRequested: first(fonts.filter(before)),
    fontsReceived: last(fonts.filter(before)),
    imagesReceived: last(images.filter(before)),
    domContentLoaded: load.domContentLoaded,
    fcp: load.fcp,
    visibleAt: load.visibleAt,
    dialogAt: load.dialogAt,
  };
}

const median = (values) => {
  const sorted = values.filter((value) => value !== undefined).sort((a, b) => a - b);
  if (!sorted.length) return undefined;
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const range = (values) => {
  const known = values.filter((value) => value !== undefined);
  return known.length ? [Math.min(...known), Math.max(...known)] : undefined;
};

const ms = (value) => (value === undefined ? 'n/a' : `${value.toFixed(1)} ms`);
const msRange = (span) => (span ? `${span[0].toFixed(1)}–${span[1].toFixed(1)} ms` : 'n/a');
const bytes = (value) => `${value.toLocaleString('en-US')} B`;
const ratio = (app, blank) =>
  app === undefined || !blank ? 'n/a' : `${(app / blank).toFixed(2)}x`;

/** A Markdown table with padded columns, so that it reads in a terminal and pastes as is. */
function table(header, rows) {
  const widths = header.map((_, column) =>
    Math.max(...[header, ...rows].map((row) => String(row[column]).length)),
  );
  const line = (row) => `| ${row.map((cell, i) => String(cell).padEnd(widths[i])).join(' | ')} |`;
  return [line(header), line(widths.map((width) => '-'.repeat(width))), ...rows.map(line)].join(
    '\n',
  );
}

const cleanUps = [];
async function cleanUp() {
  while (cleanUps.length) {
    try {
      await cleanUps.pop()();
    } catch (error) {
      console.error(`Clean-up: ${error.message}`);
    }
  }
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => cleanUp().then(() => process.exit(130)));
}

async function main() {
  const started = performance.now();
  // A missing browser is told before the minute of building, not after.
  chromiumPath();
  const versions = await installedVersions();
  console.log(
    `Versions: ${Object.entries(versions)
      .map(([name, version]) => `${name} ${version}`)
      .join(', ')}`,
  );
  const blankDir = await blankApp(versions);
  const blankOut = { web: join(blankDir, 'dist-web'), android: join(blankDir, 'dist-android') };

  // The ports are taken before the minutes of building, so that a busy one is told at once. The
  // booking site comes first, as the preview build is pointed at its origin; the app servers read
  // their files per request, so they may listen before the builds are written.
  const serve = async (start, port) => {
    const advice = 'set BENCH_PORT_BASE to another port (it and the next two are taken)';
    const server = await listening(start, port, advice);
    cleanUps.push(() => new Promise((closed) => server.close(closed)));
    return server;
  };
  const site = await serve(() => startBookingSite({ port: ports.site }), ports.site);
  const bookingOrigin = `http://localhost:${site.address().port}`;
  const appServer = await serve(
    () => startAppServer({ port: ports.app, appDir: out.appWeb, bookingOrigin }),
    ports.app,
  );
  // The blank build served the same way, so that both pay the same for their files.
  const blankServer = await serve(
    () => startAppServer({ port: ports.blank, appDir: blankOut.web, bookingOrigin }),
    ports.blank,
  );

  // --clear everywhere: a cached transform would keep the settings of an earlier build, and every
  // build then starts from the same empty cache.
  await step('Blank app: web export', () =>
    run('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', blankOut.web], {
      cwd: blankDir,
    }),
  );
  await step('Blank app: Android export', () =>
    run('npx', ['expo', 'export', '-p', 'android', '--clear', '--output-dir', blankOut.android], {
      cwd: blankDir,
    }),
  );

  await step('App: web export (preview)', () =>
    buildPreview({ bookingOrigin, outDir: out.appWeb }),
  );
  await step('App: Android export', () =>
    run('npx', ['expo', 'export', '-p', 'android', '--clear', '--output-dir', out.appAndroid], {
      cwd: root,
      env: { ...process.env, BOOKING_ORIGIN: ANDROID_BOOKING_ORIGIN },
    }),
  );

  const subjects = {
    blank: {
      url: `http://localhost:${blankServer.address().port}/phone`,
      selector: '[data-testid="blank-text"]',
      loads: [],
    },
    app: {
      url: `http://localhost:${appServer.address().port}/phone`,
      selector: '[data-testid="splash-logo"]',
      // The terms card, which a first run shows after the splash; the blank app has none.
      dialogSelector: '[data-testid="terms-dialog"]',
      loads: [],
    },
  };

  const browser = await launchChromium();
  cleanUps.push(() => browser.close());
  const chromiumVersion = browser.version();
  await step(
    `Chromium: ${loads} cold loads of each, alternating, after one warm-up each`,
    async () => {
      // The warm-up brings the servers' files and Chromium itself into memory; it is not counted.
      for (const subject of Object.values(subjects)) {
        await loadOnce(browser, subject);
      }
      for (let i = 0; i < loads; i += 1) {
        for (const subject of Object.values(subjects)) {
          subject.loads.push(breakdown(await loadOnce(browser, subject)));
        }
      }
    },
  );

  const sizes = {
    blank: await buildSizes(blankOut.web, blankOut.android),
    app: await buildSizes(out.appWeb, out.appAndroid),
  };
  await cleanUp();

  const of = (name, key) => subjects[name].loads.map((load) => load[key]);
  const timingRow = (label, key) => [
    label,
    ms(median(of('blank', key))),
    msRange(range(of('blank', key))),
    ms(median(of('app', key))),
    msRange(range(of('app', key))),
    ratio(median(of('app', key)), median(of('blank', key))),
  ];
  console.log(
    `\nStart-up in headless Chromium ${viewport.width}x${viewport.height}, cache off, ` +
      `${loads} loads each (ms from navigation start):\n`,
  );
  console.log(
    table(
      ['', 'Blank (median)', 'Blank (min–max)', 'App (median)', 'App (min–max)', 'App / blank'],
      [
        timingRow('First contentful paint', 'fcp'),
        timingRow('Splash visible', 'visibleAt'),
        timingRow('Terms dialog visible', 'dialogAt'),
      ],
    ),
  );

  const sizeRow = (label, key, field = 'bytes') => [
    label,
    `${bytes(sizes.blank[key][field])} (${sizes.blank[key].files})`,
    `${bytes(sizes.app[key][field])} (${sizes.app[key].files})`,
    ratio(sizes.app[key][field], sizes.blank[key][field]),
  ];
  console.log('\nBuild sizes (files in brackets):\n');
  console.log(
    table(
      ['', 'Blank', 'App', 'App / blank'],
      [
        sizeRow('Web JS (`_expo/static/js/web/*.js`)', 'webJs'),
        sizeRow('Web JS, gzipped', 'webJs', 'gzipped'),
        sizeRow('Web assets (`assets/`)', 'webAssets'),
        sizeRow('Web export in all', 'webTotal'),
        sizeRow('Android Hermes bytecode (`*.hbc`)', 'hbc'),
        sizeRow('Android assets (`assets/`)', 'androidAssets'),
      ],
    ),
  );

  const medianRow = (label, key, format = ms) => [
    label,
    format(median(of('blank', key))),
    format(median(of('app', key))),
  ];
  console.log(
    '\nWhere the time goes before the splash (medians, ms from navigation start; script times ' +
      'from long-animation-frame entries: frames over 50 ms, their scripts of 5 ms or more):\n',
  );
  const count = (value) => (value === undefined ? 'n/a' : String(value));
  console.log(
    table(
      ['', 'Blank', 'App'],
      [
        medianRow('HTML received', 'htmlReceived'),
        medianRow('Main bundle (`index-*.js`) received', 'mainReceived'),
        medianRow('Main bundle starts running', 'mainRunStart'),
        medianRow('Main bundle run, duration', 'mainRun'),
        medianRow('Other scripts in long frames, duration', 'otherScript'),
        medianRow('Long frames in all, duration', 'longFrames'),
        medianRow('JS files fetched before the splash', 'jsFiles', count),
        medianRow('JS bytes fetched before the splash', 'jsBytes', (value) =>
          value === undefined ? 'n/a' : bytes(value),
        ),
        medianRow('DOMContentLoaded', 'domContentLoaded'),
        medianRow('Fonts requested (first)', 'fontsRequested'),
        medianRow('Fonts received (last)', 'fontsReceived'),
        medianRow('Images received (last)', 'imagesReceived'),
        medianRow('First contentful paint', 'fcp'),
        medianRow('Splash visible', 'visibleAt'),
        medianRow('Terms dialog visible', 'dialogAt'),
      ],
    ),
  );
  console.log(
    `\nNode ${process.version}, Chromium ${chromiumVersion}, ` +
      `${((performance.now() - started) / 1000).toFixed(0)} s in all.`,
  );
  // Last, in a fixed form, so that a run's headline figures can be read off its final lines.
  const appOverBlank = (key) => ratio(median(of('app', key)), median(of('blank', key)));
  console.log(
    `first paint app/blank: ${appOverBlank('fcp')}; splash app/blank: ${appOverBlank('visibleAt')}`,
  );
  console.log(`terms dialog: ${ms(median(of('app', 'dialogAt')))} (median)`);
}

try {
  await main();
} catch (error) {
  console.error(`\nbench:startup: ${error.message}`);
  await cleanUp();
  process.exit(1);
}
