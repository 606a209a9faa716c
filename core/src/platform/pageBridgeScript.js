/**
 * The page side of the app bridge, run in every booking page. It gives the page
 * `window.MotelApp.callHandler(name, ...args)`, which resolves (without a value) when the app has
 * handled the call, and fires `motelappready` on window once it is in place.
 *
 * Calls travel as JSON `{ id, token, name, args }`: through `window.ReactNativeWebView` inside the
 * app's web view, or to the parent window where the page is shown in a frame (the browser
 * preview). The app answers with `{ motelAppReply: id, token }`. `window.MotelApp.tracking()` asks
 * the app, as `{ id, token, ask: 'tracking' }`, for the guest's answer to the system's tracking
 * prompt, and resolves to the `answer` of the reply: "granted", "denied", "restricted",
 * "undetermined" or "unavailable" (anything else reads as "unavailable"). The token is drawn at random for
 * each document: ids start again at 1 in every page, and an answer meant for the page before (a
 * prompt answered after a navigation) must not settle this page's call of the same id.
 *
 * The guest's own taps on the main document travel the same way as `{"tap": secret, "at": ms}`,
 * at most one per quarter second: the app lets the guest out of it (another app, the phone's
 * browser, the system settings) only shortly after one. The secret is the web view's, written
 * into this script by the app and kept in its closure; no page script, and no frame, can post a
 * report the app takes, and a report the app has seen is not taken again. A tap is a press and a
 * release of one pointer, near where it started and within a moment, reported at the release,
 * which comes before the click and whatever the click makes the page do: a drag that scrolls the
 * page reports nothing. An activation without a pointer (the keyboard's, a screen reader's)
 * reports at its click. Only events the browser itself made count (`isTrusted`), heard before the
 * page's own handlers can stop them; a tap inside a frame of another origin never reaches this
 * document. The app's web view puts this script into the main document only; should a page put
 * it into a frame of its own, that frame has no secret.
 *
 * What the script posts with, and reads the guest's taps with, is taken when it starts, at the
 * document's start (JSON, the clock, the bridge's post function, the events' getters, a way to
 * call them): a page that wraps them later reads nothing of what is posted and cannot make a drag
 * look like a tap. Inside the app it posts through the platform's own message handler (iOS) or
 * the bridge object the web view puts into the page (Android).
 *
 * `pageBridgeScript(secret)` gives the script. Without a secret (`null`: the browser preview,
 * whose pages carry the script themselves), the main document takes the secret from the first
 * `{ motelAppSecret }` the window around it sends.
 *
 * The page's console lines (log, info, warn, error, debug) travel the same way as
 * `{ console: { level, text } }`, which has no call's fields, for the app's developer log. So do
 * the page's uncaught errors and unhandled rejections, as error lines: a booking page that breaks
 * inside the app says why in the same log, though nothing of it called the console.
 */
module.exports = function pageBridgeScript(secret) {
  if (secret !== null && !/^[0-9a-f]{32}$/.test(secret)) {
    throw new Error('pageBridgeScript needs a secret of 32 hexadecimal digits, or null.');
  }
  return `(function () {
  if (window.MotelApp) return;
  var bind = Function.prototype.bind;
  var apply = Reflect.apply;
  var stringify = bind.call(JSON.stringify, JSON);
  var parse = bind.call(JSON.parse, JSON);
  var now = bind.call(Date.now, Date);
  var listen = bind.call(window.addEventListener, window);
  function getter(type, name) {
    var proto = type && type.prototype;
    var descriptor = proto && Object.getOwnPropertyDescriptor(proto, name);
    return descriptor && descriptor.get;
  }
  var pointerX = getter(window.MouseEvent, 'clientX');
  var pointerY = getter(window.MouseEvent, 'clientY');
  var pointerId = getter(window.PointerEvent, 'pointerId');
  var messageData = getter(window.MessageEvent, 'data');
  var messageSource = getter(window.MessageEvent, 'source');
  function read(get, event, name) {
    return get ? apply(get, event, []) : event[name];
  }
  var postText = (function () {
    var handlers = window.webkit && window.webkit.messageHandlers;
    var native = handlers && handlers.ReactNativeWebView;
    if (native && typeof native.postMessage === 'function') return bind.call(native.postMessage, native);
    var bridge = window.ReactNativeWebView;
    if (bridge && typeof bridge.postMessage === 'function') return bind.call(bridge.postMessage, bridge);
    if (window.parent === window) return null;
    var parentPost = bind.call(window.parent.postMessage, window.parent);
    return function (text) { parentPost({ motelAppBridge: text }, '*'); };
  })();
  var insideApp = !!(window.ReactNativeWebView || (window.webkit && window.webkit.messageHandlers && window.webkit.messageHandlers.ReactNativeWebView));
  var parentWindow = window.parent;
  var secret = ${JSON.stringify(secret)};
  var nextId = 1;
  var pending = {};
  var token = (function () {
    var bytes = new Uint8Array(16);
    if (window.crypto && window.crypto.getRandomValues) window.crypto.getRandomValues(bytes);
    else for (var i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
    return Array.prototype.map.call(bytes, function (b) { return (b + 256).toString(16).slice(1); }).join('');
  })();
  function post(message) {
    if (postText) postText(stringify(message));
  }
  function show(value) {
    if (typeof value === 'string') return value;
    try { return stringify(value); } catch (e) { return String(value); }
  }
  function forward(level, text) {
    try {
      post({ console: { level: level, text: text.slice(0, 4000) } });
    } catch (e) {}
  }
  ['log', 'info', 'warn', 'error', 'debug'].forEach(function (level) {
    var original = console[level];
    console[level] = function () {
      try {
        forward(level, Array.prototype.map.call(arguments, show).join(' '));
      } catch (e) {}
      if (original) return original.apply(console, arguments);
    };
  });
  function describe(error) {
    // An error of another frame is no instance of this one's Error.
    if (error && typeof error.message === 'string') {
      return (typeof error.name === 'string' && error.name ? error.name + ': ' : '') + error.message;
    }
    var shown = show(error);
    return typeof shown === 'string' ? shown : String(error);
  }
  // Heard as they bubble, not captured: the page's script errors, not its images or scripts that
  // fail to load, whose events stay on their elements.
  listen('error', function (event) {
    try {
      var text = event.message || describe(event.error);
      if (event.filename) text += ' (' + event.filename + (event.lineno ? ':' + event.lineno : '') + ')';
      forward('error', text);
    } catch (e) {}
  });
  listen('unhandledrejection', function (event) {
    try {
      forward('error', 'Unhandled rejection: ' + describe(event.reason));
    } catch (e) {}
  });
  if (window.top === window || !insideApp) {
    var TAP_SLOP = 10;
    var TAP_MS = 800;
    var lastReport = -Infinity;
    var press = null;
    var pressEnded = -Infinity;
    var report = function () {
      var at = now();
      if (secret === null || at - lastReport < 250) return;
      lastReport = at;
      // Put together by hand: the secret goes through nothing a page could have replaced.
      try { postText('{"tap":"' + secret + '","at":' + at + '}'); } catch (e) {}
    };
    var options = { capture: true, passive: true };
    listen('pointerdown', function (event) {
      if (!event.isTrusted) return;
      press = { id: read(pointerId, event, 'pointerId'), x: read(pointerX, event, 'clientX'), y: read(pointerY, event, 'clientY'), at: now() };
    }, options);
    listen('pointerup', function (event) {
      if (!event.isTrusted || press === null) return;
      var started = press;
      press = null;
      pressEnded = now();
      if (read(pointerId, event, 'pointerId') !== started.id) return;
      var dx = read(pointerX, event, 'clientX') - started.x;
      var dy = read(pointerY, event, 'clientY') - started.y;
      if (dx * dx + dy * dy <= TAP_SLOP * TAP_SLOP && pressEnded - started.at <= TAP_MS) report();
    }, options);
    listen('pointercancel', function (event) {
      if (!event.isTrusted) return;
      press = null;
      pressEnded = now();
    }, options);
    // The click of a press is judged by its release already; a click without one is the
    // keyboard's or a screen reader's activation.
    listen('click', function (event) {
      if (event.isTrusted && now() - pressEnded > 1000 && press === null) report();
    }, options);
  }
  window.__motelAppReceive = function (text) {
    var message;
    try { message = parse(text); } catch (e) { return; }
    if (!message || message.token !== token || typeof message.motelAppReply !== 'number') return;
    if (Object.prototype.hasOwnProperty.call(pending, message.motelAppReply)) {
      var settle = pending[message.motelAppReply];
      delete pending[message.motelAppReply];
      settle(message.answer);
    }
  };
  listen('message', function (event) {
    if (read(messageSource, event, 'source') !== parentWindow) return;
    var data = read(messageData, event, 'data');
    if (!data) return;
    if (secret === null && window.top !== window && typeof data.motelAppSecret === 'string') {
      if (/^[0-9a-f]{32}$/.test(data.motelAppSecret)) secret = data.motelAppSecret;
      event.stopImmediatePropagation();
      return;
    }
    if (typeof data.motelAppToPage === 'string') window.__motelAppReceive(data.motelAppToPage);
  });
  var trackingAnswers = ['granted', 'denied', 'restricted', 'undetermined', 'unavailable'];
  function send(message, settle) {
    var id = nextId++;
    pending[id] = settle;
    message.id = id;
    message.token = token;
    post(message);
  }
  window.MotelApp = {
    callHandler: function (name) {
      var args = Array.prototype.slice.call(arguments, 1);
      return new Promise(function (resolve) {
        send({ name: name, args: args }, function () { resolve(); });
      });
    },
    tracking: function () {
      return new Promise(function (resolve) {
        send({ ask: 'tracking' }, function (answer) {
          resolve(trackingAnswers.indexOf(answer) >= 0 ? answer : 'unavailable');
        });
      });
    },
  };
  window.dispatchEvent(new Event('motelappready'));
})();
true;`;
};
