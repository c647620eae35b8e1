import { frameLinesKey } from '../protocol';

/** Longer texts reach the browser's own console cut. */
const echoLimit = 65_536;

/**
 * Runs in every frame, as a rule before its own scripts. Chromium under a driver keeps
 * pages visible whatever happens, so visibility is played here, switched by
 * the host; the service's frames get the app's JavaScript handler, and
 * their console lines go to the app's page, at `shellOrigin`.
 */
export const frameInitScript = (shellOrigin: string) => `(() => {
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
  // Console lines go to the host's page in batches, one message per burst,
  // never through the Node side: the browser stamps each message with the
  // origin of the frame that posted it, which the page cannot choose.
  const levels = { log: 'LOG', info: 'LOG', debug: 'DEBUG', warn: 'WARNING', error: 'ERROR' };
  const top = window.top;
  let pending = [];
  const flush = () => {
    const lines = pending;
    pending = [];
    top.postMessage({ ${frameLinesKey}: lines }, ${JSON.stringify(
  shellOrigin,
)});
  };
  // The browser's own console gets a huge text cut: every listener of it
  // (the developer tools, the driver) would otherwise copy it whole.
  const echoed = part =>
    typeof part === 'string' && part.length > ${echoLimit}
      ? part.slice(0, ${echoLimit}) + ' … [cut: ' + part.length + ' characters in all]'
      : part;
  for (const name of Object.keys(levels)) {
    const original = console[name];
    console[name] = function (...parts) {
      if (pending.length === 0) { setTimeout(flush, 0); }
      pending.push([levels[name], parts.map(part => String(part)).join(' ')]);
      return original.apply(console, parts.map(echoed));
    };
  }
  for (const type of ['pointerdown', 'keydown', 'wheel']) {
    window.addEventListener(type, () => { window.__norviaTouch && window.__norviaTouch(); }, { capture: true, passive: true });
  }
})();`;
