// A stand-in for the booking platform: the motel's booking pages, the terms and privacy pages,
// and test buttons that call the app bridge the way the real pages do.
import { createServer } from 'node:http';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const bridgeScript = require('../../core/src/platform/pageBridgeScript.js');

const MOTEL_PATH = '/sites/495/Kavro-Motel';

// Lets a page in the preview's frame report where it is and where a link leads, and take back
// and reload commands: the app cannot reach into a frame of another origin, and never learns
// where a frame goes until the page there runs (which an error page never does).
const frameScript = `(function () {
  if (window.parent === window) return;
  function leaving(href) { window.parent.postMessage({ motelAppLeaving: href }, '*'); }
  window.parent.postMessage({ motelAppPage: location.href }, '*');
  // A new window, or an address that is not a web page, is the app's to decide, as the native
  // web view hands it over instead of following it.
  function handOver(url, popup) {
    window.parent.postMessage({ motelAppOpen: { url: url, popup: popup } }, '*');
  }
  window.open = function (url) {
    handOver(new URL(String(url), location.href).href, true);
    return null;
  };
  // Last in line, so that a link another handler stopped is not reported.
  window.addEventListener('click', function (event) {
    var link = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (!link || event.defaultPrevented) return;
    var web = /^https?:$/.test(new URL(link.href).protocol);
    if (link.target === '_blank' || !web) {
      event.preventDefault();
      handOver(link.href, link.target === '_blank');
    } else if (!link.target) {
      leaving(link.href);
    }
  });
  window.simulatorLeave = function (href) {
    leaving(new URL(href, location.href).href);
    location.href = href;
  };
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || !event.data) return;
    if (event.data.motelAppCommand === 'back') history.back();
    if (event.data.motelAppCommand === 'reload') location.reload();
  });
})();`;

const pageScript = `
function show(text) { document.getElementById('status').textContent = text; }
function call(name) {
  var args = Array.prototype.slice.call(arguments, 1);
  if (!window.MotelApp) return show('sem ponte com o app');
  show('chamando ' + name + '…');
  console.info('chamando ' + name);
  return window.MotelApp.callHandler.apply(null, [name].concat(args)).then(function () {
    show('chamada ' + name + ' concluída');
  });
}
function go(href) {
  if (window.simulatorLeave) window.simulatorLeave(href);
  else location.href = href;
}
// As the platform's pages do after a booking: report it, then show the next page.
function reportAndContinue(motelId, label, next) {
  var answered = call('success', motelId, label);
  if (answered) answered.then(function () { go(next); });
}`;

const escapeHtml = (text) => String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(title, body, lang = 'pt-BR') {
  return `<!doctype html>
<html lang="${lang}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 72px 20px 24px; color: #121212; }
  h1 { font-size: 22px; } p { line-height: 1.4; }
  button, a.button { display: block; width: 100%; margin: 10px 0; padding: 14px; font-size: 16px;
    border: 0; border-radius: 8px; background: #BF1B2A; color: #fff; text-align: center;
    text-decoration: none; box-sizing: border-box; }
  a.button.plain { background: #f0f0f0; color: #121212; }
  #status { min-height: 1.4em; color: #555; }
</style>
<script>${bridgeScript}</script>
<script>${frameScript}</script>
<script>${pageScript}</script>
</head><body>${body}</body></html>`;
}

/** A motel's booking pages: /sites/ID/NAME/ then the kind of page, and maybe a second page. */
const MOTEL_PAGE = /^\/sites\/(\d+)\/([\w-]+)\/(imediatas|reservas|minhas-reservas)\/(segunda\/)?$/;
const motelPageTitles = {
  imediatas: 'Reservar para ir agora',
  reservas: 'Reservar para ir outro dia',
  'minhas-reservas': 'Minhas reservas',
};

const CONTINUED_LABEL = 'Suíte Master - hoje 22h';

/** A booking page of the motel `motelId` at `motelPath`, with the bridge's test buttons. */
function bookingPage(title, { otherOrigin, unreachable }, motelId = 495, motelPath = MOTEL_PATH) {
  const second = `${motelPath}/imediatas/segunda/`;
  return page(
    title,
    `<h1>${escapeHtml(title)}</h1>
<p id="where"></p><p id="status"></p>
<button data-testid="report" onclick="call('success', ${motelId}, 'Suíte Hidro - hoje 23h')">Informar reserva</button>
<button data-testid="report-and-continue" onclick="reportAndContinue(${motelId}, '${CONTINUED_LABEL}', '${second}')">Informar reserva e continuar</button>
<button data-testid="report-wrong-types" onclick="call('success', '${motelId}', 12)">Informar reserva com tipos errados</button>
<button data-testid="report-no-args" onclick="call('success')">Chamar sem argumentos</button>
<button data-testid="ask-location" onclick="call('request_location_permission')">Pedir localização</button>
<a class="button plain" data-testid="second-page" href="${second}">Segunda página</a>
<a class="button plain" data-testid="other-origin" href="${otherOrigin}/outra-origem/">Página de outra origem</a>
<a class="button plain" data-testid="slow-page" href="/lenta/">Página lenta</a>
<a class="button plain" data-testid="unreachable" href="${unreachable}">Página inalcançável</a>
<a class="button plain" data-testid="popup" target="_blank" href="${second}">Abrir em nova janela</a>
<button data-testid="window-open" onclick="window.open('${second}')">Abrir com window.open</button>
<a class="button plain" data-testid="phone-link" href="tel:+551130000000">Ligar para o motel</a>
<a class="button plain" data-testid="script-link" href="javascript:void(0)">Link de script</a>
<script>document.getElementById('where').textContent = location.href;</script>`,
  );
}

/** What the simulator serves, for its index page: path, title, what it is for. */
const pages = [
  [`${MOTEL_PATH}/imediatas/`, 'Reservar para ir agora', "the home screen's first booking box"],
  [`${MOTEL_PATH}/minhas-reservas/`, 'Minhas reservas', "the drawer's last reservation"],
  [`${MOTEL_PATH}/imediatas/segunda/`, 'Segunda página', 'a second page, to try going back'],
  ['/outra-origem/', 'Página de outra origem', 'reached through the other host name'],
  ['/lenta/', 'Página lenta', 'answers a few seconds late'],
  ['/privacidade-e-termos.html', 'Termos de serviço', 'linked from the terms dialog'],
  ['/politica-de-privacidade.html', 'Política de privacidade', 'linked from the terms dialog'],
];

const buttons = [
  ['Informar reserva', "success(495, 'Suíte Hidro - hoje 23h'): a completed reservation"],
  [
    'Informar reserva e continuar',
    `success(495, '${CONTINUED_LABEL}'), then the second page once the app has answered`,
  ],
  ['Informar reserva com tipos errados', "success('495', 12): arguments the app must refuse"],
  ['Chamar sem argumentos', 'success(): no arguments at all'],
  ['Pedir localização', 'request_location_permission(): the page asks for the location'],
  ['Abrir em nova janela, Abrir com window.open', 'a popup, which the app opens in the same view'],
  ['Ligar para o motel', 'a tel: link, which the app hands to the phone app'],
  ['Link de script', 'a javascript: link, which the app ignores'],
];

function indexPage(port, unreachable) {
  const rows = (items, cell) => items.map((item) => `<li>${cell(item)}</li>`).join('\n');
  return page(
    'Booking-site simulator',
    `<h1>Booking-site simulator</h1>
<p>Pages of the booking platform as the app opens them. Any motel has them, as
<code>/sites/ID/NAME/imediatas/</code>, <code>reservas/</code> and <code>minhas-reservas/</code>;
its buttons report that motel's id. Every page is also served as
<a href="http://127.0.0.1:${port}/">http://127.0.0.1:${port}</a>, a second origin.</p>
<h2>Pages</h2>
<ul>${rows(pages, ([path, title, what]) => `<a href="${path}">${escapeHtml(title)}</a> (${path}): ${escapeHtml(what)}`)}
<li><a href="${unreachable}">Página inalcançável</a> (${unreachable}): a port where nothing
listens, for the app's load-error view</li></ul>
<h2>Buttons on the booking pages</h2>
<p>Each calls the app's page bridge; outside the app the page shows "sem ponte com o app".</p>
<ul>${rows(buttons, ([label, what]) => `<b>${escapeHtml(label)}</b>: ${escapeHtml(what)}`)}</ul>
<h2>Delay</h2>
<p><code>/__simulator/delay?ms=N</code> makes every page wait N ms (at most 30000) before it
answers, so that the app's loading overlay can be watched; the preview's panel sets it.</p>`,
    'en',
  );
}

const legal = {
  '/privacidade-e-termos.html': [
    'Termos de serviço',
    'Estes são os termos de serviço da plataforma de reservas.',
  ],
  '/politica-de-privacidade.html': [
    'Política de privacidade',
    'Aqui explicamos como coletamos, usamos e compartilhamos seus dados.',
  ],
};

/** A port nobody listens on: one the system just handed out and took back. */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Serves the simulator on `port`. Pages are reachable as http://localhost:PORT and, to try a page
 * of another origin, as http://127.0.0.1:PORT. `GET /__simulator/delay?ms=N` makes every page
 * wait N ms before it answers, so that the app's loading overlay can be watched. The booking
 * pages also link to a port where nothing listens, taken from the system at start-up.
 */
export async function startBookingSite({ port, slowPageMs = 3000 }) {
  const unreachable = `http://localhost:${await freePort()}${MOTEL_PATH}/imediatas/`;
  let delayMs = 0;
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', `http://${request.headers.host}`);
    const links = {
      otherOrigin:
        url.hostname === 'localhost' ? `http://127.0.0.1:${port}` : `http://localhost:${port}`,
      unreachable,
    };
    const send = (status, html, wait = delayMs) =>
      setTimeout(() => {
        response.writeHead(status, { 'content-type': 'text/html; charset=utf-8' });
        response.end(html);
      }, wait);

    if (url.pathname === '/__simulator/delay') {
      delayMs = Math.max(0, Math.min(30_000, Number(url.searchParams.get('ms')) || 0));
      response.writeHead(200, { 'access-control-allow-origin': '*', 'content-type': 'text/plain' });
      return response.end(`delay ${delayMs} ms`);
    }
    if (url.pathname === '/') return send(200, indexPage(port, unreachable), 0);
    const motelPage = MOTEL_PAGE.exec(url.pathname);
    if (motelPage) {
      const [, id, name, kind, second] = motelPage;
      const title = second ? 'Segunda página' : motelPageTitles[kind];
      return send(200, bookingPage(title, links, Number(id), `/sites/${id}/${name}`));
    }
    if (url.pathname === '/outra-origem/') {
      return send(200, bookingPage('Página de outra origem', links));
    }
    if (url.pathname === '/lenta/') {
      return send(200, bookingPage('Página lenta', links), delayMs + slowPageMs);
    }
    const legalPage = legal[url.pathname];
    if (legalPage) {
      return send(200, page(legalPage[0], `<h1>${legalPage[0]}</h1><p>${legalPage[1]}</p>`));
    }
    send(404, page('Não encontrada', '<h1>Página não encontrada</h1>'), 0);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}
