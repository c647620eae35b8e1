import type { CDPSession } from 'playwright-core';
import { ignoreFailure, type DebugLine } from '../ignore_failure';
import { asTopLevel, type HeaderEntry } from './top_level_headers';

const redirects = new Set([301, 302, 303, 307, 308]);

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** A document request of the web view's frame, held until it is let go or cancelled. */
export interface HeldDocument {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** A hop of a server redirect, of any load: the page's or the app's own. */
  isRedirect: boolean;
  /**
   * A reload or a step through the history, the page's or the app's: the
   * browser runs it as it would for a top page, and nobody is asked.
   */
  isStep: boolean;
}

/** The browser's kinds of navigation that repeat or revisit an entry. */
const steps = new Set([
  'reload',
  'reloadBypassingCache',
  'restore',
  'restoreWithPost',
  'historyDifferentDocument',
]);

export interface FrameReports {
  document(held: HeldDocument, id: string): void;
  /** A new document of the frame, whatever its origin. */
  committed(url: string): void;
  /** The frame's load event, or its error page's. */
  stopped(): void;
}

/**
 * The web view's frame seen from the browser's own protocol, over the shell
 * page's session: with site isolation off, as on a phone's web view, every
 * frame of the shell lives in that one renderer and the session sees each
 * navigation, cross-site and redirect hops included, before it leaves.
 *
 * Only documents are held, so sub-resources load as in a plain browser,
 * through the page's service worker too. A navigation a worker answers is
 * never held here: the frame's own script hands those to the app.
 */
export class WebViewSession {
  private shellFrame = '';
  private webViewFrame: string | null = null;
  /** The frame is new and has no document yet: its first one starts the history. */
  private fresh = false;
  private waiting: (() => void)[] = [];
  /** The web view frame's navigations under way that are steps, by loader. */
  private readonly stepLoaders = new Set<string>();

  constructor(
    private readonly session: CDPSession,
    private readonly reports: FrameReports,
    /** The shell's origin: the app itself, which no network switch takes away. */
    private readonly shellOrigin: string,
    private readonly debug: DebugLine,
    /** Whether a document of the top frame is the host's own load of its page. */
    private readonly ownsTopLoad: (url: string) => boolean,
  ) {}

  async attach(): Promise<void> {
    const { session } = this;
    session.on('Page.frameAttached', ({ frameId, parentFrameId }) => {
      // The shell makes one frame, anew after a restart of the app's UI.
      if (parentFrameId === this.shellFrame) {
        this.webViewFrame = frameId;
        this.fresh = true;
        this.waiting.splice(0).forEach(wake => wake());
      }
    });
    session.on('Page.frameDetached', ({ frameId }) => {
      if (frameId === this.webViewFrame) {
        this.webViewFrame = null;
      }
    });
    session.on('Page.frameNavigated', ({ frame, type }) => {
      if (frame.parentId === undefined) {
        this.shellFrame = frame.id;
      } else if (frame.id === this.webViewFrame && type === 'Navigation') {
        if (this.fresh) {
          this.fresh = false;
          this.startHistory();
        }
        this.reports.committed(frame.url);
      }
    });
    // Told before the request leaves, under the loader its request carries.
    session.on(
      'Page.frameStartedNavigating',
      ({ frameId, loaderId, navigationType }) => {
        if (frameId !== this.webViewFrame) {
          return;
        }
        if (steps.has(navigationType)) {
          this.stepLoaders.add(loaderId);
          // A navigation the browser dropped never reaches a request.
          if (this.stepLoaders.size > 64) {
            this.stepLoaders.delete(
              this.stepLoaders.values().next().value as string,
            );
          }
        }
      },
    );
    session.on('Page.frameStoppedLoading', ({ frameId }) => {
      if (frameId === this.webViewFrame) {
        this.reports.stopped();
      }
    });
    session.on('Fetch.requestPaused', event => this.paused(event));
    const { frameTree } = await session.send('Page.getFrameTree');
    this.shellFrame = frameTree.frame.id;
    await session.send('Page.enable');
    await session.send('Network.enable');
    await session.send('Fetch.enable', {
      patterns: [
        { urlPattern: '*', resourceType: 'Document', requestStage: 'Request' },
      ],
    });
  }

  /**
   * Offline as a phone without a network: every request of the web view
   * fails, and its pages see navigator.onLine false; the shell's own files
   * still come, as the app's assets on a phone do.
   */
  async setOffline(offline: boolean): Promise<void> {
    const open = { latency: 0, downloadThroughput: -1, uploadThroughput: -1 };
    await this.session.send('Network.emulateNetworkConditionsByRule', {
      matchedNetworkConditions: offline
        ? [
            { ...open, urlPattern: `${this.shellOrigin}/*`, offline: false },
            { ...open, urlPattern: '', offline: true },
          ]
        : [],
    });
    await this.session.send('Network.overrideNetworkState', {
      ...open,
      offline,
    });
  }

  private paused(event: {
    requestId: string;
    frameId: string;
    networkId?: string;
    request: { url: string; method: string; headers: Record<string, string> };
    redirectedRequestId?: string;
    responseStatusCode?: number;
    responseStatusText?: string;
    responseErrorReason?: string;
    responseHeaders?: HeaderEntry[];
  }): void {
    const { requestId } = event;
    if (
      event.responseStatusCode !== undefined ||
      event.responseErrorReason !== undefined
    ) {
      this.answered(requestId, event.request.url, event);
      return;
    }
    if (
      event.frameId === this.shellFrame &&
      !this.ownsTopLoad(event.request.url)
    ) {
      // Only the host moves its own page; a page's ask for the top has
      // gone to the web view already.
      this.session
        .send('Fetch.failRequest', {
          requestId,
          errorReason: 'Aborted',
        })
        .catch(ignoreFailure(this.debug, `Refusing ${event.request.url}`));
      return;
    }
    if (event.frameId !== this.webViewFrame) {
      // The shell's own page, and the frames the service's pages embed.
      this.session
        .send('Fetch.continueRequest', { requestId })
        .catch(ignoreFailure(this.debug, `Continuing ${event.request.url}`));
      return;
    }
    this.reports.document(
      {
        url: event.request.url,
        method: event.request.method,
        headers: event.request.headers,
        isRedirect: event.redirectedRequestId !== undefined,
        // A navigation's request carries its loader's id as its network id.
        isStep:
          event.networkId !== undefined &&
          this.stepLoaders.delete(event.networkId),
      },
      event.requestId,
    );
  }

  /**
   * A document of the web view's frame, answered: on a phone it is the top
   * page, which no rule on framing holds back, so those rules go. The
   * shell's own documents keep theirs: it never shows in the web view.
   */
  private answered(
    requestId: string,
    url: string,
    response: {
      responseStatusCode?: number;
      responseStatusText?: string;
      responseHeaders?: HeaderEntry[];
    },
  ): void {
    const { responseStatusCode: code, responseHeaders: headers } = response;
    const unchanged = () =>
      this.session
        .send('Fetch.continueRequest', { requestId })
        .catch(ignoreFailure(this.debug, `Answering ${url}`));
    const topLevel =
      headers === undefined || originOf(url) === this.shellOrigin
        ? null
        : asTopLevel(headers);
    // A redirect has no page to show; its next hop is held as a request.
    if (code === undefined || redirects.has(code) || topLevel === null) {
      unchanged();
      return;
    }
    // New headers alone leave the browser's reading of the old ones in
    // force; a whole new answer, the same body under them, does not.
    this.session
      .send('Fetch.getResponseBody', { requestId })
      .then(({ body, base64Encoded }) =>
        this.session.send('Fetch.fulfillRequest', {
          requestId,
          responseCode: code,
          ...(response.responseStatusText
            ? { responsePhrase: response.responseStatusText }
            : {}),
          responseHeaders: topLevel,
          body: base64Encoded ? body : Buffer.from(body).toString('base64'),
        }),
      )
      .catch(failure => {
        ignoreFailure(this.debug, `Reading ${url} as a top page's`)(failure);
        return unchanged();
      });
  }

  /** Sends the held document on, with the headers, method and body given. */
  async letGo(
    id: string,
    change: { headers: [string, string][]; method?: string; body?: string },
  ): Promise<void> {
    await this.session.send('Fetch.continueRequest', {
      requestId: id,
      headers: change.headers.map(([name, value]) => ({ name, value })),
      ...(change.method === undefined ? {} : { method: change.method }),
      ...(change.body === undefined ? {} : { postData: change.body }),
      // Its answer is held too, to be read as a top-level page's.
      interceptResponse: true,
    });
  }

  /** The frame stays on its page and the server is never asked. */
  async cancel(id: string): Promise<void> {
    await this.session.send('Fetch.failRequest', {
      requestId: id,
      errorReason: 'Aborted',
    });
  }

  /** Starts a load of the frame; resolves once the browser has taken it, not when it ends. */
  async navigate(url: string, referrer: string | undefined): Promise<void> {
    const frameId = await this.frameId();
    await this.session.send('Page.navigate', {
      frameId,
      url,
      ...(referrer === undefined ? {} : { referrer }),
    });
  }

  /** The frame, once the shell has made it: the app's first load may come first. */
  private async frameId(): Promise<string> {
    if (this.webViewFrame !== null) {
      return this.webViewFrame;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    await new Promise<void>((resolve, reject) => {
      this.waiting.push(resolve);
      timer = setTimeout(
        () => reject(new Error('The web view has no frame')),
        2000,
      );
    }).finally(() => clearTimeout(timer));
    return this.frameId();
  }

  /**
   * The browser keeps one history for the host's page and its frame; a
   * phone's web view has only the entries of its own loads. Dropping the
   * entries before the frame's first document means no history step of a
   * page (`history.back()`, `go(-n)`) can ever leave it: past the first
   * entry there is nothing, as on the phone.
   */
  private startHistory(): void {
    this.session
      .send('Page.resetNavigationHistory')
      .catch(ignoreFailure(this.debug, 'Starting the web view history'));
  }

  async canGoBack(): Promise<boolean> {
    if (this.webViewFrame === null) {
      return false;
    }
    const { currentIndex } = await this.session.send(
      'Page.getNavigationHistory',
    );
    return currentIndex > 0;
  }

  async goBack(): Promise<boolean> {
    const { currentIndex, entries } = await this.session.send(
      'Page.getNavigationHistory',
    );
    if (this.webViewFrame === null || currentIndex === 0) {
      return false;
    }
    await this.session.send('Page.navigateToHistoryEntry', {
      entryId: entries[currentIndex - 1].id,
    });
    return true;
  }
}
