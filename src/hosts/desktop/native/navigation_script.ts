/** The binding the web view's documents hand their own navigations through. */
export const navigationBindingName = '__norviaNavigate';

/**
 * A phone's web view asks the app about a page's navigation before its
 * service worker sees it. Here the host only holds what goes to the
 * network, so a navigation a worker answers would never reach the app:
 * the web view's document hands its own navigations over instead, once its
 * own listeners have had them (a router that takes one over keeps it, as
 * no load starts). Posts, downloads, steps through the history and
 * reloads go on as the browser runs them.
 */
export const navigationInitScript = `(() => {
  if (window === top || window.parent !== top || !window.navigation) { return; }
  const navigation = window.navigation;
  const taken = new WeakSet();
  const intercept = NavigateEvent.prototype.intercept;
  NavigateEvent.prototype.intercept = function (...args) {
    taken.add(this);
    return intercept.apply(this, args);
  };
  const hand = event => {
    const kind = event.navigationType;
    if (!event.cancelable || event.defaultPrevented || taken.has(event)
        || (kind !== 'push' && kind !== 'replace')
        || event.destination.sameDocument || event.hashChange
        || event.formData !== null || event.downloadRequest !== null) { return; }
    const url = event.destination.url;
    const ask = window.${navigationBindingName};
    if (!/^https?:/i.test(url) || typeof ask !== 'function') { return; }
    event.preventDefault();
    // Not the page's failure, so never one of its unhandled rejections.
    Promise.resolve(ask(url)).catch(() => {});
  };
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  // Last of the listeners, whenever the page adds one of its own.
  const keepLast = () => {
    remove.call(navigation, 'navigate', hand);
    add.call(navigation, 'navigate', hand);
  };
  add.call(navigation, 'navigate', hand);
  Object.defineProperty(navigation, 'addEventListener', {
    configurable: true,
    writable: true,
    value: function addEventListener(type, ...rest) {
      const result = add.call(this, type, ...rest);
      if (type === 'navigate') { keepLast(); }
      return result;
    },
  });
  const handler = Object.getOwnPropertyDescriptor(Navigation.prototype, 'onnavigate');
  if (handler && handler.set) {
    Object.defineProperty(navigation, 'onnavigate', {
      configurable: true,
      get() { return handler.get.call(this); },
      set(value) { handler.set.call(this, value); keepLast(); },
    });
  }
})();`;
