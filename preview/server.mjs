// Builds the app for the browser preview and serves it beside the booking-site simulator.
import { spawn } from 'node:child_process';
import { createReadStream } from 'node:fs';
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { basename, dirname, extname, join, normalize, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startBookingSite } from './site/bookingSite.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const hostDir = join(root, 'preview', 'host');
/** The brand's app icon, as the browser tab's icon of the panel and of the phone page. */
const favicon = join(root, 'assets', 'icons', 'icon.png');

/**
 * Where each build of the preview goes: `npm run preview`'s, which a running preview serves, and
 * those the end-to-end tests and the screenshots make with booking addresses of their own.
 */
export const PREVIEW_OUT_DIRS = {
  preview: join(root, 'dist', 'preview'),
  e2e: join(root, 'dist', 'e2e-preview'),
  screenshots: join(root, 'dist', 'screenshots-preview'),
};

/** Stand-in push settings in the shapes of the real ones; the simulated phone never uses them. */
const previewPushSettings = {
  FIREBASE_ANDROID_API_KEY: 'preview-android-api-key-000000000000000',
  FIREBASE_ANDROID_APP_ID: '1:000000000000:android:0000000000000000000000',
  FIREBASE_IOS_API_KEY: 'preview-ios-api-key-00000000000000000000',
  FIREBASE_IOS_APP_ID: '1:000000000000:ios:0000000000000000000000',
  FIREBASE_MESSAGING_SENDER_ID: '000000000000',
  FIREBASE_PROJECT_ID: 'kavro-preview-000',
  FIREBASE_STORAGE_BUCKET: 'kavro-preview-000.appspot.com',
  FIREBASE_IOS_CLIENT_ID: '000000000000-previewpreviewpreviewpreview0000.apps.example.com',
  FIREBASE_IOS_BUNDLE_ID: 'br.com.kavromotel.preview',
};

/** Exports the web build in preview mode, pointed at the simulator on `bookingOrigin`. */
export function buildPreview({ bookingOrigin, outDir }) {
  const env = {
    ...process.env,
    ...previewPushSettings,
    BOOKING_ORIGIN: bookingOrigin,
    EXPO_PUBLIC_PREVIEW: '1',
  };
  return new Promise((done, fail) => {
    // --clear: the web build inlines the app config while transforming, and a cached transform
    // would keep the settings of an earlier build.
    const args = ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir];
    const child = spawn('npx', args, {
      cwd: root,
      env,
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.once('error', fail);
    child.once('exit', (code) =>
      code === 0 ? done() : fail(new Error(`expo export -p web exited with ${code}`)),
    );
  }).then(() => declareFonts(outDir));
}

/**
 * Has the exported page declare the theme's faces and fetch them along with the code, so that the
 * app finds them declared and draws its first frame at once rather than after loading them itself.
 * The theme names each face by its file's name, which the export keeps ahead of a content hash.
 * The page is black until then, as a phone's launch screen and the splash are, never white.
 */
async function declareFonts(outDir) {
  const assets = join(outDir, 'assets');
  const faces = (await readdir(assets, { recursive: true }))
    .filter((file) => file.endsWith('.ttf'))
    .sort()
    .map((file) => {
      const family = basename(file).replace(/(?:\.[0-9a-f]{16,})?\.ttf$/i, '');
      if (!/^[\w -]+$/.test(family)) throw new Error(`No font family can be named after ${file}`);
      // As the export addresses its assets: from the root of the site.
      return { family, url: '/' + relative(outDir, join(assets, file)).split(sep).join('/') };
    });
  const page = join(outDir, 'index.html');
  const html = await readFile(page, 'utf8');
  const head = /([ \t]*)<\/head>/.exec(html);
  if (!head) throw new Error(`${page} has no </head> to declare the fonts in`);
  if (faces.length === 0) return;
  const indent = `${head[1]}  `;
  const lines = [
    '<style id="preview-page">html, body { background: #000000; }</style>',
    ...faces.map(
      ({ url }) => `<link rel="preload" href="${url}" as="font" type="font/ttf" crossorigin>`,
    ),
    '<style id="preview-fonts">',
    ...faces.map(
      ({ family, url }) =>
        `  @font-face { font-family: "${family}"; src: url(${url}) format("truetype"); font-display: block; }`,
    ),
    '</style>',
  ];
  const atLineStart = head.index === 0 || html[head.index - 1] === '\n';
  const declared = (atLineStart ? '' : '\n') + lines.map((line) => `${indent}${line}\n`).join('');
  await writeFile(page, html.slice(0, head.index) + declared + html.slice(head.index));
}

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** A file under `dir` for a request path, never outside it. */
async function fileIn(dir, path) {
  const file = normalize(join(dir, decodeURIComponent(path)));
  if (file !== dir && !file.startsWith(dir + sep)) return undefined;
  try {
    return (await stat(file)).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The control panel with the phone frame at "/", the app itself at "/phone". Until `isBuilt()`
 * the app's files are still being written, and every request is answered 503.
 */
export function startAppServer({ port, appDir, bookingOrigin, isBuilt = () => true }) {
  const server = createServer(async (request, response) => {
    if (!isBuilt()) {
      response.writeHead(503, { 'content-type': 'text/plain', 'retry-after': '5' });
      return response.end('The preview is still being built; reload in a moment.');
    }
    const { pathname } = new URL(request.url ?? '/', 'http://preview');
    if (pathname === '/host/config.json') {
      response.writeHead(200, { 'content-type': 'application/json' });
      return response.end(JSON.stringify({ bookingOrigin }));
    }
    let file;
    if (pathname === '/favicon.ico') {
      // A PNG under the name browsers ask for; they read it by its content.
      response.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' });
      return createReadStream(favicon).pipe(response);
    }
    if (pathname === '/') file = join(hostDir, 'index.html');
    else if (pathname === '/phone') file = join(appDir, 'index.html');
    else if (pathname.startsWith('/host/')) file = await fileIn(hostDir, pathname.slice(6));
    else file = await fileIn(appDir, pathname);
    if (!file) {
      response.writeHead(404, { 'content-type': 'text/plain' });
      return response.end('not found');
    }
    response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done(server));
  });
}

/** Which environment variable sets each port, for the message when a port is taken. */
export const PREVIEW_PORT_SETTINGS = { app: 'PREVIEW_PORT', site: 'BOOKING_SITE_PORT' };

/**
 * Starts a server, turning a taken port into a message that says what to do: `advice`, such as
 * "set PREVIEW_PORT to another port".
 */
export async function listening(start, port, advice) {
  try {
    return await start();
  } catch (error) {
    if (error?.code !== 'EADDRINUSE' && error?.code !== 'EACCES') throw error;
    throw new Error(`Port ${port} is not free (${error.code}): ${advice}.`, { cause: error });
  }
}

const closeAll = (servers) =>
  Promise.all(servers.map((server) => new Promise((closed) => server.close(closed))));

/**
 * Takes both ports first, so that a busy one is reported before the minute-long build, then
 * builds and serves. `close()` stops the servers.
 */
export async function startPreview({
  appPort,
  sitePort,
  portSettings = PREVIEW_PORT_SETTINGS,
  outDir = PREVIEW_OUT_DIRS.preview,
}) {
  const bookingOrigin = `http://localhost:${sitePort}`;
  let built = false;
  const takenAdvice = (setting) => `set ${setting} to another port`;
  const site = await listening(
    () => startBookingSite({ port: sitePort }),
    sitePort,
    takenAdvice(portSettings.site),
  );
  let app;
  try {
    app = await listening(
      () => startAppServer({ port: appPort, appDir: outDir, bookingOrigin, isBuilt: () => built }),
      appPort,
      takenAdvice(portSettings.app),
    );
    await buildPreview({ bookingOrigin, outDir });
  } catch (error) {
    await closeAll(app ? [site, app] : [site]);
    throw error;
  }
  built = true;
  return {
    appUrl: `http://localhost:${appPort}`,
    bookingOrigin,
    close: () => closeAll([site, app]),
  };
}
