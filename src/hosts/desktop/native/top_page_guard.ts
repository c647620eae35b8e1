import type { BrowserContext, CDPSession, Dialog, Page } from 'playwright-core';
import { ignoreFailure, type DebugLine } from '../ignore_failure';

/**
 * Holds the host's page in place: a navigation of its document asks
 * "leave this page?", which the guard always answers no. The browser asks
 * only on a page that has seen a gesture, so the host gives it one.
 */
const holdScript = `addEventListener('beforeunload', event => {
  event.preventDefault();
  event.returnValue = '';
});`;

function sameAddress(a: string, b: string): boolean {
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return false;
  }
}

/** The browser's top page: `shell`, the host's own, or the address of what replaced it. */
export type TopPage = 'shell' | (string & {});

/**
 * The host's page is the browser's only top page, and only the host moves
 * it. A page that asks for the top (`top.location`, a script's `_top`) gets
 * a navigation of the web view instead, which the app decides on like any
 * other; a window a page opens is closed before it shows and its address
 * handed over the same way, since a phone's web view opens none.
 */
export class TopPageGuard {
  private topFrame = '';
  /** The address the host itself is loading in the top frame, if it is. */
  private expected: string | null = null;
  private leaving = false;
  private top: TopPage = 'about:blank';
  private shown = false;

  constructor(
    private readonly page: Page,
    private readonly context: BrowserContext,
    private readonly cdp: CDPSession,
    private readonly debug: DebugLine,
    /** A page asked for a load outside the web view: the app decides, in the web view. */
    private readonly onNavigationAsked: (url: string) => void,
  ) {}

  async attach(): Promise<void> {
    const { cdp } = this;
    cdp.on('Page.frameRequestedNavigation', ({ frameId, url, disposition }) => {
      if (frameId === this.topFrame && disposition === 'currentTab') {
        this.asked(url, 'the host page');
      }
    });
    cdp.on('Page.windowOpen', ({ url }) => {
      // An empty window is only ever written into; there is nothing to load.
      if (url !== '' && url !== 'about:blank') {
        this.asked(url, 'a new window');
      }
    });
    cdp.on('Page.frameNavigated', ({ frame }) => {
      if (frame.parentId !== undefined) {
        return;
      }
      this.topFrame = frame.id;
      const own =
        this.expected !== null && sameAddress(frame.url, this.expected);
      this.expected = null;
      this.top = own ? 'shell' : frame.url;
      if (own) {
        this.shown = true;
      } else if (this.shown) {
        this.debug(`The host's page was replaced by ${frame.url}`);
      }
    });
    this.page.on('dialog', dialog => this.answer(dialog));
    this.context.on('page', opened => this.close(opened));
    const { frameTree } = await cdp.send('Page.getFrameTree');
    this.topFrame = frameTree.frame.id;
  }

  /** Whether the host's own page is the top document now. */
  get holdsTop(): boolean {
    return this.top === 'shell';
  }

  get topPage(): TopPage {
    return this.top;
  }

  /** Whether a document request of the top frame is the host's own load. */
  ownsTopLoad(url: string): boolean {
    return this.expected !== null && sameAddress(url, this.expected);
  }

  /** The host's own page, loaded by the host. */
  async load(url: string): Promise<void> {
    await this.moving(url, () => this.page.goto(url));
  }

  /** The host's page anew: the app started again. */
  async reload(): Promise<void> {
    await this.moving(this.page.url(), () => this.page.reload());
  }

  private async moving(url: string, move: () => Promise<unknown>) {
    this.expected = url;
    this.leaving = true;
    try {
      await move();
    } finally {
      this.leaving = false;
    }
    await this.cdp.send('Runtime.evaluate', {
      expression: holdScript,
      userGesture: true,
    });
  }

  private asked(url: string, where: string): void {
    this.debug(
      `A page asked to load ${url} in ${where}; it goes to the web view, as the app decides`,
    );
    this.onNavigationAsked(url);
  }

  private answer(dialog: Dialog): void {
    // Every other dialog is dismissed, as the driver does with no listener.
    const keep =
      dialog.type() === 'beforeunload' && this.leaving
        ? dialog.accept()
        : dialog.dismiss();
    keep.catch(
      ignoreFailure(this.debug, `Answering a ${dialog.type()} dialog`),
    );
  }

  private close(opened: Page): void {
    if (opened === this.page) {
      return;
    }
    this.debug('A page opened a window; it is closed, as a phone opens none');
    opened
      .close({ runBeforeUnload: false })
      .catch(ignoreFailure(this.debug, 'Closing a window a page opened'));
  }
}
