/**
 * Injected into the main frame of every page before its own scripts. It
 * forwards console lines and handler calls to the app, signed with a token
 * that only this script knows: a frame of another site can post messages
 * too, but cannot sign them, so its lines never count as commands.
 * References are taken at injection time, so a page that later replaces
 * console, JSON or the messaging object cannot intercept the token.
 */
export function bridgeScript(token: string): string {
  return `(function () {
  if (window.__norviaBridge) { return; }
  var rn = window.ReactNativeWebView;
  if (!rn) { return; }
  var post = rn.postMessage.bind(rn);
  var stringify = JSON.stringify;
  var place = window.location;
  var token = ${JSON.stringify(token)};
  var send = function (message) {
    message.token = token;
    post(stringify(message));
  };
  var levels = { log: 'LOG', info: 'LOG', debug: 'DEBUG', warn: 'WARNING', error: 'ERROR' };
  Object.keys(levels).forEach(function (name) {
    var original = console[name];
    console[name] = function () {
      var text = Array.prototype.map.call(arguments, function (part) { return String(part); }).join(' ');
      try { send({ kind: 'console', level: levels[name], message: text, origin: place.origin }); } catch (e) {}
      return original.apply(console, arguments);
    };
  });
  var pending = {};
  var next = 0;
  Object.defineProperty(window, '__norviaBridge', {
    value: function (id, ok, value) {
      var call = pending[id];
      if (!call) { return; }
      delete pending[id];
      if (ok) { call.resolve(value); } else { call.reject(new Error(value)); }
    },
  });
  Object.defineProperty(window, 'norviaApp', {
    value: Object.freeze({
      callHandler: function (name) {
        var args = Array.prototype.slice.call(arguments, 1);
        return new Promise(function (resolve, reject) {
          next += 1;
          pending[next] = { resolve: resolve, reject: reject };
          send({ kind: 'call', id: next, name: name, args: args });
        });
      },
    }),
  });
})();
true;`;
}

/** Hands a handler's outcome back to the waiting page. */
export function replyScript(id: number, ok: boolean, value: unknown): string {
  const payload = JSON.stringify(ok ? value ?? null : String(value)) ?? 'null';
  return `window.__norviaBridge && window.__norviaBridge(${id}, ${ok}, ${payload}); true;`;
}
