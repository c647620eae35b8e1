import {
  bridgeObjectName,
  consoleLinePrefix,
  handlerCallPrefix,
} from './native_events';

/**
 * Registered as a document-start script of every frame, so it runs before
 * the page's own scripts. It forwards console lines, uncaught errors (as the
 * web view's console shows them) and handler calls through the app's web
 * message listener, which tells the app the frame's real origin: a
 * frame of another site can post too, but never under the service's origin.
 * References are taken before the page runs, so a page that later replaces
 * console, JSON or the messaging object changes nothing here.
 */
export function bridgeScript(): string {
  return `(function () {
  if (window.__norviaBridge) { return; }
  var rn = window[${JSON.stringify(bridgeObjectName)}];
  if (!rn || typeof rn.postMessage !== 'function') { return; }
  var post = rn.postMessage.bind(rn);
  var stringify = JSON.stringify;
  var parse = JSON.parse;
  var toText = String;
  var join = Array.prototype.join;
  var map = Array.prototype.map;
  var line = function (level, text) {
    try { post(${JSON.stringify(
      consoleLinePrefix,
    )} + level + '\\n' + text); } catch (e) {}
  };
  var levels = { log: 'LOG', info: 'LOG', debug: 'DEBUG', warn: 'WARNING', error: 'ERROR' };
  Object.keys(levels).forEach(function (name) {
    var original = console[name];
    console[name] = function () {
      line(levels[name], join.call(map.call(arguments, function (part) { return toText(part); }), ' '));
      return original.apply(console, arguments);
    };
  });
  window.addEventListener('error', function (event) {
    line('ERROR', toText(event.message));
  });
  window.addEventListener('unhandledrejection', function (event) {
    line('ERROR', 'Uncaught (in promise) ' + toText(event.reason));
  });
  var pending = {};
  var next = 0;
  // Replies come through the message listener's object; the older interface has none.
  if (typeof rn.addEventListener === 'function') {
    rn.addEventListener('message', function (event) {
      var reply;
      try { reply = parse(event.data); } catch (e) { return; }
      var call = reply && pending[reply.id];
      if (!call) { return; }
      delete pending[reply.id];
      if (reply.ok) { call.resolve(reply.value); } else { call.reject(new Error(reply.value)); }
    });
  }
  Object.defineProperty(window, '__norviaBridge', { value: true });
  Object.defineProperty(window, 'norviaApp', {
    value: Object.freeze({
      callHandler: function (name) {
        var args = Array.prototype.slice.call(arguments, 1);
        return new Promise(function (resolve, reject) {
          next += 1;
          pending[next] = { resolve: resolve, reject: reject };
          post(${JSON.stringify(
            handlerCallPrefix,
          )} + stringify({ id: next, name: name, args: args }));
        });
      },
    }),
  });
})();
true;`;
}

/**
 * A handler's outcome, for the frame that called. A result JSON cannot
 * carry (a bigint, a cycle) still answers, or the page would wait for ever.
 */
export function replyMessage(id: number, ok: boolean, value: unknown): string {
  try {
    return JSON.stringify({
      id,
      ok,
      value: ok ? value ?? null : String(value),
    });
  } catch {
    return JSON.stringify({
      id,
      ok: false,
      value: 'The result cannot be sent',
    });
  }
}
