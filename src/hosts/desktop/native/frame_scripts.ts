/**
 * Runs in every frame before its own scripts. Chromium under a driver keeps
 * pages visible whatever happens, so visibility is played here, switched by
 * the host; the service's frames get the app's JavaScript handler.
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
  for (const type of ['pointerdown', 'keydown', 'wheel']) {
    window.addEventListener(type, () => { window.__norviaTouch && window.__norviaTouch(); }, { capture: true, passive: true });
  }
})();`;
