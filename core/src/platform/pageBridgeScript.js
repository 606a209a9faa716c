/**
 * The page side of the app bridge, run in every booking page. It gives the page
 * `window.MotelApp.callHandler(name, ...args)`, which resolves (without a value) when the app has
 * handled the call, and fires `motelappready` on window once it is in place.
 *
 * Calls travel as JSON `{ id, token, name, args }`: through `window.ReactNativeWebView` inside the
 * app's web view, or to the parent window where the page is shown in a frame (the browser
 * preview). The app answers with `{ motelAppReply: id, token }`. The token is drawn at random for
 * each document: ids start again at 1 in every page, and an answer meant for the page before (a
 * prompt answered after a navigation) must not settle this page's call of the same id.
 *
 * The page's console lines (log, info, warn, error, debug) travel the same way as
 * `{ console: { level, text } }`, which has no call's fields, for the app's developer log.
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
  ['log', 'info', 'warn', 'error', 'debug'].forEach(function (level) {
    var original = console[level];
    console[level] = function () {
      try {
        var text = Array.prototype.map.call(arguments, show).join(' ');
        post({ console: { level: level, text: text.slice(0, 4000) } });
      } catch (e) {}
      if (original) return original.apply(console, arguments);
    };
  });
  window.__motelAppReceive = function (text) {
    var message;
    try { message = JSON.parse(text); } catch (e) { return; }
    if (!message || message.token !== token || typeof message.motelAppReply !== 'number') return;
    if (Object.prototype.hasOwnProperty.call(pending, message.motelAppReply)) {
      pending[message.motelAppReply]();
      delete pending[message.motelAppReply];
    }
  };
  window.addEventListener('message', function (event) {
    if (event.source === window.parent && event.data && typeof event.data.motelAppToPage === 'string') {
      window.__motelAppReceive(event.data.motelAppToPage);
    }
  });
  window.MotelApp = {
    callHandler: function (name) {
      var args = Array.prototype.slice.call(arguments, 1);
      return new Promise(function (resolve) {
        var id = nextId++;
        pending[id] = resolve;
        post({ id: id, token: token, name: name, args: args });
      });
    },
  };
  window.dispatchEvent(new Event('motelappready'));
})();
true;`;
