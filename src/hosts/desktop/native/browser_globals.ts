import type { inboxName } from '../protocol';
/**
 * The little of a browser's globals the Node side's evaluated functions
 * touch. Those functions run in the page, but are type-checked with Node's
 * types, which have no DOM.
 */
export interface BrowserElement {
  innerText: string;
}

export interface BrowserGlobals {
  location: { origin: string; reload(): void };
  history: { length: number; back(): void };
  navigation?: { canGoBack: boolean };
  document: { querySelectorAll(selector: string): ArrayLike<BrowserElement> };
  getComputedStyle(element: BrowserElement): { opacity: string };
  /** The page's inbox; `Emit` checks the payloads before they are sent. */
  [inboxName]?: { deliver(message: string): void };
  __norviaSetHidden?: (hidden: boolean) => void;
}
