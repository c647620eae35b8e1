import { frameLinesKey } from '../protocol';

/** Longer texts reach the browser's own console cut. */
const echoLimit = 65_536;

/**
 * Runs in every frame, as a rule before its own scripts. Chromium under a driver keeps
 * pages visible whatever happens, so visibility is played here, switched by
 * the host; the service's frames get the app's JavaScript handler, and
 * their console lines go to the app's page, at `shellOrigin`.
 *
 * A phone's web view opens no windows and has no page above it: a link, a
 * form or window.open aimed at a new window or at the top lands in the web
 * view's own frame instead, as the browser's own navigation, so the app
 * decides on it like on any other and the page's own handlers still run
 * first. What slips past this (a renamed frame, a new tab asked by a
 * modifier key) the host closes before it shows.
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
  // What reaches the window uncaught, as the phone's web view writes it:
  // level ERROR, Chromium's own message text. An element's load failure
  // never bubbles up to this listener.
  const uncaught = text => {
    if (pending.length === 0) { setTimeout(flush, 0); }
    pending.push(['ERROR', text]);
  };
  const asText = value => {
    try { return String(value); } catch (e) { return Object.prototype.toString.call(value); }
  };
  window.addEventListener('error', event => { uncaught(asText(event.message)); });
  window.addEventListener('unhandledrejection', event => {
    uncaught('Uncaught (in promise) ' + asText(event.reason));
  });
  // A phone's web view prints nothing unless the app asks it to; Chromium
  // would open its preview and hold the page, and the host, until closed.
  window.print = function print() {};
  // The web view's frame keeps its loads, its forms' bodies too. A frame
  // inside it aims at the top, which the host turns into the web view's load.
  const inWebView = window.parent === top;
  const landing = inWebView ? '_self' : '_top';
  const leaves = target => {
    const name = String(target).toLowerCase();
    return name === '_blank' || (inWebView && (name === '_top' || name === '_parent'));
  };
  const baseTarget = () => {
    const base = document.querySelector('base[target]');
    return base === null ? '' : base.getAttribute('target');
  };
  // For this one navigation only: the page's own attribute comes back at once.
  const retarget = (element, attribute) => {
    const had = element.getAttribute(attribute);
    element.setAttribute(attribute, landing);
    setTimeout(() => {
      if (had === null) { element.removeAttribute(attribute); } else { element.setAttribute(attribute, had); }
    }, 0);
  };
  const open = window.open;
  window.open = function (url, target, features) {
    return target === undefined || target === '' || leaves(target)
      ? open.call(this, url, landing)
      : open.call(this, url, target, features);
  };
  window.addEventListener('click', event => {
    // The path, not the target: a link inside a shadow root counts too.
    const link = event.composedPath().find(node => node instanceof Element && node.matches('a[href], area[href]'));
    if (link !== undefined && leaves(link.getAttribute('target') || baseTarget())) {
      retarget(link, 'target');
    }
  }, true);
  const aimForm = (form, submitter) => {
    if (submitter && submitter.hasAttribute('formtarget')) {
      if (leaves(submitter.getAttribute('formtarget'))) { retarget(submitter, 'formtarget'); }
    } else if (leaves(form.getAttribute('target') || baseTarget())) {
      retarget(form, 'target');
    }
  };
  window.addEventListener('submit', event => aimForm(event.target, event.submitter), true);
  const submit = HTMLFormElement.prototype.submit;
  HTMLFormElement.prototype.submit = function () {
    aimForm(this, null);
    return submit.call(this);
  };
  for (const type of ['pointerdown', 'keydown', 'wheel']) {
    window.addEventListener(type, () => { window.__norviaTouch && window.__norviaTouch(); }, { capture: true, passive: true });
  }
})();`;
