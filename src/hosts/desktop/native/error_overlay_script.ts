/** At most this many errors are listed; later ones are counted. */
const listed = 20;
/** A page-provided text is cut past this. */
const textLimit = 2000;

/**
 * Under --serve, the developer's own page shows its uncaught errors and
 * its scripts' and stylesheets' load failures above itself, as a
 * development server's overlay does. Only in the web view's own frame and
 * only on `servedOrigin`: neither the host's page nor the frames inside the
 * page, whose errors are another document's. It lives in an open shadow
 * root, so the page's styles and the overlay's do not meet; every text the
 * page gave goes in as text, never as markup. The errors also reach the
 * log as before, through the frame's own script.
 */
export const errorOverlayScript = (servedOrigin: string) => `(() => {
  if (window === window.top || window.parent !== window.top) { return; }
  if (location.origin !== ${JSON.stringify(servedOrigin)}) { return; }
  const limit = ${textLimit};
  const cut = value => {
    let text;
    try { text = String(value); } catch (e) { text = Object.prototype.toString.call(value); }
    return text.length > limit ? text.slice(0, limit) + ' …' : text;
  };
  const errors = [];
  let more = 0;
  let host = null;
  let list = null;
  let title = null;
  let rest = null;
  const make = (parent, tag, className, text) => {
    const element = document.createElement(tag);
    if (className) { element.className = className; }
    if (text !== undefined) { element.textContent = text; }
    parent.appendChild(element);
    return element;
  };
  const style = [
    ':host { all: initial; }',
    '.panel { box-sizing: border-box; max-height: 70vh; overflow: auto; margin: 0; padding: 12px 14px;',
    '  background: #1f1a1a; color: #fbeaea; border-block-end: 3px solid #e5484d;',
    '  font: 14px/1.5 Vazirmatn, Tahoma, system-ui, sans-serif; box-shadow: 0 4px 16px rgba(0,0,0,.4); }',
    '.head { display: flex; align-items: center; gap: 8px; margin-block-end: 8px; }',
    '.title { flex: 1; font-weight: bold; }',
    '.close { all: unset; cursor: pointer; padding: 2px 10px; border-radius: 4px; font-size: 18px; background: #3a2f2f; color: inherit; }',
    '.close:focus-visible { outline: 2px solid #fbeaea; }',
    'ol { margin: 0; padding: 0; list-style: none; }',
    'li { padding-block: 6px; border-block-start: 1px solid #4a3a3a; }',
    '.message, .where { display: block; direction: ltr; text-align: left; unicode-bidi: isolate;',
    '  font: 13px/1.45 ui-monospace, Menlo, Consolas, monospace; white-space: pre-wrap; overflow-wrap: anywhere; margin: 0; }',
    '.where { color: #f3b7b7; }',
    '.more { margin: 6px 0 0; color: #f3b7b7; }',
  ].join('\\n');
  const build = () => {
    host = document.createElement('norvia-error-overlay');
    host.setAttribute('style', 'all: initial !important; display: block !important; position: fixed !important; inset: 0 0 auto 0 !important; z-index: 2147483647 !important;');
    const root = host.attachShadow({ mode: 'open' });
    make(root, 'style', '', style);
    const panel = make(root, 'section', 'panel');
    panel.setAttribute('dir', 'rtl');
    panel.setAttribute('lang', 'fa');
    panel.setAttribute('role', 'alert');
    const head = make(panel, 'div', 'head');
    title = make(head, 'span', 'title');
    const close = make(head, 'button', 'close', '×');
    close.setAttribute('type', 'button');
    close.setAttribute('aria-label', 'بستن');
    close.setAttribute('title', 'بستن');
    close.addEventListener('click', () => {
      errors.length = 0;
      more = 0;
      host.remove();
    });
    list = make(panel, 'ol', '');
    rest = make(panel, 'p', 'more');
  };
  const render = () => {
    if (host === null) { build(); }
    title.textContent = 'خطای صفحه (' + (errors.length + more).toLocaleString('fa') + ')';
    list.replaceChildren();
    for (const entry of errors) {
      const item = make(list, 'li', '');
      make(item, 'pre', 'message', entry.message).setAttribute('dir', 'ltr');
      if (entry.where !== '') {
        make(item, 'code', 'where', entry.where).setAttribute('dir', 'ltr');
      }
    }
    rest.textContent = more > 0 ? 'و ' + more.toLocaleString('fa') + ' خطای دیگر (همه در گزارش‌ها)' : '';
    rest.hidden = more === 0;
    // A page that rewrites its document takes the overlay with it: put back.
    if (!host.isConnected) {
      (document.body || document.documentElement).appendChild(host);
    }
  };
  const show = (message, where) => {
    if (errors.length < ${listed}) { errors.push({ message: cut(message), where: cut(where) }); } else { more += 1; }
    if (document.documentElement === null) {
      document.addEventListener('DOMContentLoaded', render, { once: true });
      return;
    }
    try { render(); } catch (e) { /* a page that broke the DOM keeps its log */ }
  };
  const place = (file, line, column) => {
    if (!file) { return ''; }
    return file + (line ? ':' + line + (column ? ':' + column : '') : '');
  };
  const stackPlace = error => {
    let stack = '';
    try { stack = error && typeof error.stack === 'string' ? error.stack : ''; } catch (e) { /* a hostile getter */ }
    const found = /((?:https?|blob):[^\\s()]+):(\\d+):(\\d+)/.exec(stack);
    return found === null ? '' : found[1] + ':' + found[2] + ':' + found[3];
  };
  // Capture: a script's or stylesheet's load failure does not bubble.
  window.addEventListener('error', event => {
    const target = event.target;
    if (target instanceof HTMLScriptElement) {
      show('Failed to load script', target.src);
    } else if (target instanceof HTMLLinkElement && /(^|\\s)stylesheet(\\s|$)/i.test(target.rel)) {
      show('Failed to load stylesheet', target.href);
    } else if (event instanceof ErrorEvent) {
      show(event.message, place(event.filename, event.lineno, event.colno));
    }
  }, true);
  window.addEventListener('unhandledrejection', event => {
    show('Uncaught (in promise) ' + cut(event.reason), stackPlace(event.reason));
  });
})();`;
