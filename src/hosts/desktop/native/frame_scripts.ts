import { consoleBindingName } from './frame_console';

/**
 * Runs in every frame, as a rule before its own scripts. Chromium under a driver keeps
 * pages visible whatever happens, so visibility is played here, switched by
 * the host; the service's frames get the app's JavaScript handler, and
 * their console lines go to the app.
 */
export const frameInitScript = `(() => {
  let hidden = false;
  const proto = Document.prototype;
  Object.defineProperty(proto, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
  Object.defineProperty(proto, 'hidden', { configurable: true, get: () => hidden });
  Object.defineProperty(window, '__norviaSetHidden', {
    value: next => {
      if (next === hidden) { return; }
      hidden = next;
      document.dispatchEvent(new Event('visibilitychange'));
    },
  });
  if (window === window.top) { return; }
  Object.defineProperty(window, 'norviaApp', {
    value: Object.freeze({
      callHandler: (name, ...args) => window.__norviaHandler(name, args),
    }),
  });
  // Console lines go to the host in batches: one crossing per burst, not
  // per line. The host asks the browser which frame called, and its origin;
  // where its binding is missing (a frame in a process of its own), the
  // lines count as another origin's.
  const levels = { log: 'LOG', info: 'LOG', debug: 'DEBUG', warn: 'WARNING', error: 'ERROR' };
  let pending = [];
  const flush = () => {
    const lines = pending;
    pending = [];
    if (typeof window.${consoleBindingName} === 'function') {
      window.${consoleBindingName}(JSON.stringify(lines));
    } else if (window.__norviaConsole) {
      window.__norviaConsole(lines);
    }
  };
  for (const name of Object.keys(levels)) {
    const original = console[name];
    console[name] = function (...parts) {
      if (pending.length === 0) { setTimeout(flush, 0); }
      pending.push([levels[name], parts.map(part => String(part)).join(' ')]);
      return original.apply(console, parts);
    };
  }
  for (const type of ['pointerdown', 'keydown', 'wheel']) {
    window.addEventListener(type, () => { window.__norviaTouch && window.__norviaTouch(); }, { capture: true, passive: true });
  }
})();`;
