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
 * The guest's own taps on the main document travel the same way as `{"tap":true}`, at most one
 * per quarter second: the app opens another app or the phone's browser only shortly after one.
 * Only events the browser itself made count (`isTrusted`), heard before the page's own handlers
 * can stop them; a tap inside a frame of another origin never reaches this document. The app's
 * web view puts this script into the main document only; should a page put it into a frame of
 * its own, that frame reports no taps. In the browser preview, where the page itself is a frame,
 * the preview's web view tells the main document's taps from its frames'.
 *
 * The page's console lines (log, info, warn, error, debug) travel the same way as
 * `{ console: { level, text } }`, which has no call's fields, for the app's developer log. So do
 * the page's uncaught errors and unhandled rejections, as error lines: a booking page that breaks
 * inside the app says why in the same log, though nothing of it called the console.
 */
module.exports = `(function () {
  if (window.MotelApp) return;
  var nextId = 1;
  var pending = {};
  var token = (function () {
    var bytes = new Uint8Array(16);
    if (window.crypto && window.crypto.getRandomValues) window.crypto.getRandomValues(bytes);
    else for (var i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
    return Array.prototype.map.call(bytes, function (b) { return (b + 256).toString(16).slice(1); }).join('');
  })();
  function post(message) {
    var text = JSON.stringify(message);
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    else if (window.parent !== window) window.parent.postMessage({ motelAppBridge: text }, '*');
  }
  function show(value) {
    if (typeof value === 'string') return value;
    try { return JSON.stringify(value); } catch (e) { return String(value); }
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
  window.addEventListener('error', function (event) {
    try {
      var text = event.message || describe(event.error);
      if (event.filename) text += ' (' + event.filename + (event.lineno ? ':' + event.lineno : '') + ')';
      forward('error', text);
    } catch (e) {}
  });
  window.addEventListener('unhandledrejection', function (event) {
    try {
      forward('error', 'Unhandled rejection: ' + describe(event.reason));
    } catch (e) {}
  });
  if (window.top === window || !window.ReactNativeWebView) {
    var lastTap = 0;
    var tapped = function (event) {
      if (!event.isTrusted) return;
      var now = Date.now();
      if (now - lastTap < 250) return;
      lastTap = now;
      try {
        post({ tap: true });
      } catch (e) {}
    };
    ['pointerdown', 'touchstart', 'click'].forEach(function (type) {
      window.addEventListener(type, tapped, { capture: true, passive: true });
    });
  }
  window.__motelAppReceive = function (text) {
    var message;
    try { message = JSON.parse(text); } catch (e) { return; }
    if (!message || message.token !== token || typeof message.motelAppReply !== 'number') return;
    if (Object.prototype.hasOwnProperty.call(pending, message.motelAppReply)) {
      var settle = pending[message.motelAppReply];
      delete pending[message.motelAppReply];
      settle(message.answer);
    }
  };
  window.addEventListener('message', function (event) {
    if (event.source === window.parent && event.data && typeof event.data.motelAppToPage === 'string') {
      window.__motelAppReceive(event.data.motelAppToPage);
    }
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
