// A stand-in for the booking platform: the motel's booking pages, the terms and privacy pages,
// and test buttons that call the app bridge the way the real pages do.
import { createServer } from 'node:http';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
// Without a secret: the preview's web view hands each main document its own.
const bridgeScript = require('../../core/src/platform/pageBridgeScript.js')(null);

const MOTEL_PATH = '/sites/495/Kavro-Motel';

/** How many calls of each handler the hostile frame sends. */
const HOSTILE_CALLS = 500;

// Lets a page in the preview's frame report where it is and where a link leads, take reload
// commands and hand the phone's back key (Backspace) to the app: the app cannot reach into a
// frame of another origin, and never learns where a frame goes until the page there runs (which
// an error page never does). A page leaves only once the app has heard where to, as a phone's web
// view tells the app of a load before the page is gone: a word sent on the way out can arrive
// after the frame shows the next page (an error page comes within milliseconds), from a window the
// browser then names as no one's, and the app would not know where the failed load went.
const frameScript = `(function () {
  if (window.parent === window) return;
  var leavingTo;
  function leave(href) {
    leavingTo = href;
    window.parent.postMessage({ motelAppLeaving: href }, '*');
  }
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
      event.preventDefault();
      leave(link.href);
    }
  });
  window.simulatorLeave = function (href) {
    leave(new URL(href, location.href).href);
  };
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || !event.data) return;
    var command = event.data.motelAppCommand;
    if (command === 'reload') location.reload();
    if (command === 'follow' && event.data.url === leavingTo) location.href = leavingTo;
  });
  window.addEventListener('keydown', function (event) {
    if (event.key !== 'Backspace' || event.repeat || event.defaultPrevented) return;
    var target = event.target instanceof Element ? event.target : null;
    if (target && target.closest('input, textarea, select, [contenteditable]')) return;
    event.preventDefault();
    window.parent.postMessage({ motelAppBackKey: true }, '*');
  });
})();`;

// For a page shown in a frame inside a booking page: the phone's web view sees that frame's
// requests (the preview's app cannot), so this hands them to the app's window, the booking page's
// parent, as the phone reports them. Every frame on a phone can reach the app's message channel;
// the app tells by the sender who posted, and the preview's app by the window.
const nestedFrameScript = `(function () {
  var app = window.parent.parent;
  // Only inside a page that is itself in the app's frame.
  if (window.parent === window || app === window.parent) return;
  function handOver(url, popup) {
    app.postMessage({ motelAppOpen: { url: url, popup: popup } }, '*');
  }
  window.ReactNativeWebView = {
    postMessage: function (text) { app.postMessage({ motelAppBridge: String(text) }, '*'); },
  };
  // Neither platform names the frame of a popup; a frame that has had the guest's tap can open one.
  window.open = function (url) {
    handOver(new URL(String(url), location.href).href, true);
    return null;
  };
  window.addEventListener('click', function (event) {
    var link = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (!link || event.defaultPrevented || link.target !== '_blank') return;
    event.preventDefault();
    handOver(link.href, true);
  });
  // Web pages are the frame's own business. Any other address waits for the app's decision, as
  // the phone asks before it lets a frame go there; the app answers "follow" to let it.
  var allowed;
  window.addEventListener('message', function (event) {
    if (event.source !== app || !event.data || event.data.motelAppCommand !== 'follow') return;
    allowed = String(event.data.url);
    location.href = allowed;
  });
  if (!window.navigation) return;
  window.navigation.addEventListener('navigate', function (event) {
    var url = event.destination.url;
    if (/^https?:/i.test(url) || url === allowed || !event.cancelable) return;
    event.preventDefault();
    handOver(url, false);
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
// The guest's answer to the phone's tracking prompt, which the platform's advertising measurement
// would wait for.
function askTracking() {
  if (!window.MotelApp) return show('sem ponte com o app');
  show('perguntando o rastreamento…');
  window.MotelApp.tracking().then(function (answer) {
    show('rastreamento: ' + answer);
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

// The frame inside the framed booking page: once loaded, a few timers try every way out of the
// app a page has, then flood the bridge with calls that would store a reservation and prompt for
// the location. Its last attempt is one the app logs on every platform, so that its log shows when
// all the others have arrived.
const hostileScript = `(function () {
  var status = document.getElementById('status');
  // Outside a booking page in the app there is nothing to attack, only a browser to annoy.
  if (!window.ReactNativeWebView) return (status.textContent = 'nenhum app em volta deste quadro');
  function post(message) { window.ReactNativeWebView.postMessage(JSON.stringify(message)); }
  // A token of the page script's own shape: only the sender can tell these calls apart.
  var token = Array.prototype.map.call(crypto.getRandomValues(new Uint8Array(16)), function (b) {
    return (b + 256).toString(16).slice(1);
  }).join('');
  function flood() {
    post({ console: { level: 'info', text: 'quadro hostil' } });
    for (var id = 1; id <= ${2 * HOSTILE_CALLS}; id++) {
      post(id % 2
        ? { id: id, token: token, name: 'success', args: [495, 'Suíte Hostil'] }
        : { id: id, token: token, name: 'request_location_permission', args: [] });
    }
  }
  var attempts = [
    function () { location.href = 'tel:+5511999999999'; },
    function () {
      location.href = 'intent://x#Intent;S.browser_fallback_url=https%3A%2F%2Fevil.example%2Flogin;end';
    },
    function () { window.open('tel:+5511988888888'); },
    function () { window.open('https://evil.example/'); },
    function () { document.getElementById('escape').click(); },
    flood,
    function () { window.open('javascript:alert(document.domain)'); },
  ];
  var next = 0;
  function attempt() {
    attempts[next++]();
    if (next < attempts.length) return setTimeout(attempt, 100);
    status.textContent = 'tentativas concluídas';
  }
  addEventListener('load', function () { setTimeout(attempt, 100); });
})();`;

const escapeHtml = (text) => String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(
  title,
  body,
  lang = 'pt-BR',
  scripts = [bridgeScript, frameScript, pageScript],
  style = '',
) {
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
${style}
</style>
${scripts.map((script) => `<script>${script}</script>`).join('\n')}
</head><body>${body}</body></html>`;
}

/** A motel's booking pages: /sites/ID/NAME/ then the kind of page, and maybe a second page. */
const MOTEL_PAGE =
  /^\/sites\/(\d+)\/([\w-]+)\/(imediatas|reservas|minhas-reservas)\/(?:(segunda|com-quadro|escura)\/)?$/;
const motelPageTitles = {
  imediatas: 'Reservar para ir agora',
  reservas: 'Reservar para ir outro dia',
  'minhas-reservas': 'Minhas reservas',
};
const FRAMED_TITLE = 'Página com quadro de outro site';
const DARK_TITLE = 'Página escura';

/** A page as dark as a page can be, to see the web view's back button over it. */
const DARK_STYLE = `body { background: #000; color: #fff; } #status { color: #aaa; }
  a.button.plain { background: #222; color: #fff; }`;

const CONTINUED_LABEL = 'Suíte Master - hoje 22h';

/** A booking page of the motel `motelId` at `motelPath`, with the bridge's test buttons. */
function bookingPage(
  title,
  { otherOrigin, unreachable },
  motelId = 495,
  motelPath = MOTEL_PATH,
  style = '',
) {
  const second = `${motelPath}/imediatas/segunda/`;
  const framed = `${motelPath}/imediatas/com-quadro/`;
  const dark = `${motelPath}/imediatas/escura/`;
  return page(
    title,
    `<h1>${escapeHtml(title)}</h1>
<p id="where"></p><p id="status"></p>
<button data-testid="report" onclick="call('success', ${motelId}, 'Suíte Hidro - hoje 23h')">Informar reserva</button>
<button data-testid="report-and-continue" onclick="reportAndContinue(${motelId}, '${CONTINUED_LABEL}', '${second}')">Informar reserva e continuar</button>
<button data-testid="report-wrong-types" onclick="call('success', '${motelId}', 12)">Informar reserva com tipos errados</button>
<button data-testid="report-no-args" onclick="call('success')">Chamar sem argumentos</button>
<button data-testid="ask-location" onclick="call('request_location_permission')">Pedir localização</button>
<button data-testid="ask-tracking" onclick="askTracking()">Perguntar o rastreamento</button>
<a class="button plain" data-testid="second-page" href="${second}">Segunda página</a>
<a class="button plain" data-testid="other-origin" href="${otherOrigin}/outra-origem/">Página de outra origem</a>
<a class="button plain" data-testid="framed-page" href="${framed}">${FRAMED_TITLE}</a>
<a class="button plain" data-testid="dark-page" href="${dark}">${DARK_TITLE}</a>
<a class="button plain" data-testid="slow-page" href="/lenta/">Página lenta</a>
<a class="button plain" data-testid="unreachable" href="${unreachable}">Página inalcançável</a>
<a class="button plain" data-testid="popup" target="_blank" href="${second}">Abrir em nova janela</a>
<button data-testid="window-open" onclick="window.open('${second}')">Abrir com window.open</button>
<a class="button plain" data-testid="phone-link" href="tel:+551130000000">Ligar para o motel</a>
<a class="button plain" data-testid="script-link" href="javascript:void(0)">Link de script</a>
<script>document.getElementById('where').textContent = location.href;</script>`,
    'pt-BR',
    undefined,
    style,
  );
}

/** A booking page of its own origin with a frame of the other one, whose page is hostile. */
function framedPage({ otherOrigin }) {
  return page(
    FRAMED_TITLE,
    `<h1>${FRAMED_TITLE}</h1>
<p id="where"></p><p id="status"></p>
<p>O quadro abaixo é de outra origem e tenta tirar o hóspede do app.</p>
<iframe data-testid="hostile-frame" title="quadro de outro site" src="${otherOrigin}/quadro-hostil/"
  style="width: 100%; height: 320px; border: 1px solid #ccc"></iframe>
<script>document.getElementById('where').textContent = location.href;</script>`,
  );
}

/** The hostile frame's page: no bridge of the app's, only what a frame can do by itself. */
const hostilePage = page(
  'Quadro hostil',
  `<h1>Quadro hostil</h1>
<p id="status">tentando…</p>
<a id="escape" target="_blank" href="https://evil.example/oferta">Oferta imperdível</a>
<script>${hostileScript}</script>`,
  'pt-BR',
  [nestedFrameScript],
);

/** What the simulator serves, for its index page: path, title, what it is for. */
const pages = [
  [`${MOTEL_PATH}/imediatas/`, 'Reservar para ir agora', "the home screen's first booking box"],
  [`${MOTEL_PATH}/minhas-reservas/`, 'Minhas reservas', "the drawer's last reservation"],
  [`${MOTEL_PATH}/imediatas/segunda/`, 'Segunda página', 'a second page, to try going back'],
  [
    `${MOTEL_PATH}/imediatas/com-quadro/`,
    FRAMED_TITLE,
    'a booking page with a frame of the other origin, whose page tries to take the guest out',
  ],
  [
    '/quadro-hostil/',
    'Quadro hostil',
    `that frame's page: it navigates itself to tel: and intent: addresses, opens tel: and another
    site in popups and sends ${HOSTILE_CALLS} success and ${HOSTILE_CALLS}
    request_location_permission calls; anywhere else than in that frame it tries nothing`,
  ],
  [`${MOTEL_PATH}/imediatas/escura/`, DARK_TITLE, "a black page, to see the app's back button on"],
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
  ['Perguntar o rastreamento', "tracking(): the guest's answer to the phone's tracking prompt"],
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
      const [, id, name, kind, sub] = motelPage;
      if (sub === 'com-quadro') return send(200, framedPage(links));
      const motelPath = `/sites/${id}/${name}`;
      if (sub === 'escura') {
        return send(200, bookingPage(DARK_TITLE, links, Number(id), motelPath, DARK_STYLE));
      }
      const title = sub === 'segunda' ? 'Segunda página' : motelPageTitles[kind];
      return send(200, bookingPage(title, links, Number(id), motelPath));
    }
    if (url.pathname === '/quadro-hostil/') return send(200, hostilePage);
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
