import type { Frame, Page, Request, Route } from 'playwright-core';
import type { BrowserGlobals } from './browser_globals';
import { ignoreFailure, type DebugLine } from '../ignore_failure';
import {
  webViewFrameName,
  type Emit,
  type PageAnswer,
  type WireRequest,
} from '../protocol';
import { chromiumErrorKind, isCertificateError } from './chromium_errors';
import { PendingCalls } from './pending_calls';

function withoutFragment(url: string): string {
  const at = url.indexOf('#');
  return at < 0 ? url : url.slice(0, at);
}

function normalised(url: string): string {
  try {
    return withoutFragment(new URL(url).href);
  } catch {
    return url;
  }
}

/**
 * Plays an Android web view with the page's iframe: every navigation of the
 * frame is seen here first, so the app's headers go on the requests it
 * loads, and the page's own navigations are cancelled and handed to the app.
 */
export class WebViewDriver {
  private readonly prepared = new Map<string, WireRequest>();
  private last: WireRequest | null = null;
  /**
   * Set by goBack: the next navigation of the frame is the history step,
   * served without asking the app, as a phone's web view does.
   */
  private historyStepAsked = false;
  private readonly cancelled = new WeakSet<Request>();
  private readonly calls = new PendingCalls<PageAnswer>();
  /** A load the app has been told began and not yet that it stopped. */
  private loadUnderWay = false;
  /** Counts the frame's navigations: only the newest one's load stops a load. */
  private navigations = 0;

  constructor(
    private readonly page: Page,
    private readonly emit: Emit,
    private readonly debug: DebugLine,
  ) {}

  private known: Frame | null = null;

  /** The iframe's frame, once the page has made it. */
  frame(): Frame | null {
    if (this.known !== null && !this.known.isDetached()) {
      return this.known;
    }
    this.known =
      this.page.frames().find(frame => this.isNamedWebView(frame)) ?? null;
    return this.known;
  }

  private isNamedWebView(frame: Frame): boolean {
    return (
      frame.parentFrame() === this.page.mainFrame() &&
      frame.name() === webViewFrameName
    );
  }

  private isWebView(frame: Frame | null): boolean {
    return (
      frame !== null && (frame === this.known || this.isNamedWebView(frame))
    );
  }

  /**
   * The frame from its element: the driver learns a new frame's name only
   * with its first navigation, which is the one about to be made.
   */
  private async frameOfElement(): Promise<Frame | null> {
    const element = await this.page.$(`iframe[name="${webViewFrameName}"]`);
    const frame = (await element?.contentFrame()) ?? null;
    await element?.dispose();
    if (frame !== null) {
      this.known = frame;
    }
    return frame;
  }

  /** The web view's frame or one of the frames its pages embed. */
  inWebView(frame: Frame | null): boolean {
    for (let at = frame; at !== null; at = at.parentFrame()) {
      if (this.isWebView(at)) {
        return true;
      }
    }
    return false;
  }

  prepare(request: WireRequest): void {
    this.prepared.set(normalised(request.url), request);
  }

  /**
   * Loads a request in the frame. The driver's navigation carries the
   * referrer, which Chromium takes from nowhere else; the route adds the
   * other headers. Chromium keeps a referrer as a URL, so the app's
   * "https://app.norvia-ai.test" goes out with a "/" path: given as a header
   * instead, the route drops it (Playwright refuses to set Referer) and
   * Fetch.continueRequest or extra headers normalise it the same way.
   * Like the phone's, it returns once the load has begun.
   */
  async load(request: WireRequest): Promise<void> {
    this.prepare(request);
    let frame = this.frame() ?? (await this.frameOfElement());
    for (let wait = 0; frame === null && wait < 100; wait += 1) {
      await new Promise(resolve => setTimeout(resolve, 20));
      frame = await this.frameOfElement();
    }
    if (frame === null) {
      throw new Error('The web view has no frame');
    }
    const referer = request.headers.find(
      ([name]) => name.toLowerCase() === 'referer',
    )?.[1];
    frame
      .goto(request.url, {
        waitUntil: 'commit',
        ...(referer === undefined ? {} : { referer }),
      })
      .catch(ignoreFailure(this.debug, `Loading ${request.url}`));
  }

  async reload(): Promise<void> {
    const frame = this.frame();
    if (frame === null) {
      return;
    }
    const url = frame.url();
    this.prepare({
      ...(this.last ?? { headers: [], method: 'GET', body: null }),
      url,
    });
    await frame
      .evaluate(() =>
        (globalThis as unknown as BrowserGlobals).location.reload(),
      )
      .catch(ignoreFailure(this.debug, 'Reloading the web view'));
  }

  async canGoBack(): Promise<boolean> {
    const frame = this.frame();
    if (frame === null) {
      return false;
    }
    return frame
      .evaluate(() => {
        const browser = globalThis as unknown as BrowserGlobals;
        return browser.navigation
          ? browser.navigation.canGoBack
          : browser.history.length > 1;
      })
      .catch(ignoreFailure(this.debug, 'Reading the history', false));
  }

  async goBack(): Promise<void> {
    const frame = this.frame();
    if (frame === null) {
      return;
    }
    this.historyStepAsked = true;
    await frame
      .evaluate(() => (globalThis as unknown as BrowserGlobals).history.back())
      .catch(failure => {
        this.historyStepAsked = false;
        ignoreFailure(this.debug, 'Going back')(failure);
      });
  }

  currentUrl(): string | null {
    const url = this.frame()?.url() ?? null;
    return url === null || url === 'about:blank' ? null : url;
  }

  /** Asks the app's JavaScript handler on behalf of the page; resolves with its answer. */
  async callHandler(name: string, args: unknown[]): Promise<unknown> {
    const { id, answer } = this.calls.open();
    this.emit('webview.call', { id, name, args });
    const { ok, value } = await answer;
    if (!ok) {
      throw new Error(String(value));
    }
    return value;
  }

  reply(id: number, ok: boolean, value: unknown): void {
    this.calls.settle(id, { ok, value });
  }

  async onRoute(route: Route, request: Request): Promise<void> {
    let frame: Frame | null = null;
    try {
      frame = request.frame();
    } catch {
      // A service worker's request has no frame.
    }
    if (
      !request.isNavigationRequest() ||
      !this.isWebView(frame) ||
      request.redirectedFrom() !== null
    ) {
      await route
        .continue()
        .catch(ignoreFailure(this.debug, `Passing ${request.url()}`));
      return;
    }
    const url = request.url();
    const prepared = this.prepared.get(normalised(url));
    if (prepared !== undefined || this.historyStepAsked) {
      this.prepared.delete(normalised(url));
      this.historyStepAsked = false;
      if (prepared !== undefined) {
        this.last = prepared;
      }
      this.loadUnderWay = true;
      this.emit('webview', { type: 'loadStart', url });
      this.emit('webview', { type: 'progress', progress: 10 });
      const headers = { ...request.headers() };
      for (const [name, value] of prepared?.headers ?? []) {
        headers[name] = value;
      }
      await route
        .continue({
          headers,
          ...(prepared && prepared.method !== 'GET'
            ? {
                method: prepared.method,
                postData:
                  prepared.body === null
                    ? undefined
                    : Buffer.from(prepared.body, 'base64'),
              }
            : {}),
        })
        .catch(ignoreFailure(this.debug, `Loading ${url}`));
      return;
    }
    // The page's own navigation: the frame stays where it is and the app decides.
    this.cancelled.add(request);
    await route
      .abort('aborted')
      .catch(ignoreFailure(this.debug, `Cancelling ${url}`));
    this.emit('webview', {
      type: 'override',
      url,
      description: `NavigationAction{request: ${url}, isForMainFrame: true, method: ${request.method()}}`,
    });
  }

  /** Console lines a frame of the web view wrote, in order, with the origin the browser gives that frame. */
  consoleLines(origin: string, lines: [string, string][]): void {
    if (lines.length === 0) {
      return;
    }
    this.emit('webview', {
      type: 'consoles',
      messages: lines.map(([level, message]) => ({ message, level, origin })),
    });
  }

  /**
   * The load stop comes with the frame's load event, the error page's after
   * a failure too, as a phone's web view finishes either. The frame's first
   * blank document was never a load of the app's.
   */
  private stopOnLoad(frame: Frame): void {
    this.navigations += 1;
    const navigation = this.navigations;
    if (!this.loadUnderWay) {
      return;
    }
    frame.waitForLoadState('load', { timeout: 0 }).then(() => {
      if (navigation !== this.navigations || !this.loadUnderWay) {
        return;
      }
      this.loadUnderWay = false;
      this.emit('webview', { type: 'progress', progress: 100 });
      this.emit('webview', { type: 'loadStop', url: this.currentUrl() });
    }, ignoreFailure(this.debug, 'Waiting for the load event'));
  }

  /** Reports of the frame's loads and of everything its pages write and fetch. */
  watch(): void {
    this.page.on('framenavigated', frame => {
      if (this.isWebView(frame)) {
        // A step served from the page's own history never reaches the route;
        // once the frame has moved, the step is over either way.
        this.historyStepAsked = false;
      }
      if (this.isWebView(frame) && frame.url() !== 'about:blank') {
        this.emit('webview', { type: 'progress', progress: 70 });
        this.stopOnLoad(frame);
      }
    });
    this.page.on('requestfailed', request => {
      if (this.cancelled.has(request) || !this.inWebView(request.frame())) {
        return;
      }
      const errorText = request.failure()?.errorText ?? '';
      const url = request.url();
      if (isCertificateError(errorText)) {
        this.emit('webview', {
          type: 'trust',
          host: new URL(url).hostname,
          description: errorText,
        });
      }
      this.emit('webview', {
        type: 'error',
        request: { url, headers: [] },
        error: { type: chromiumErrorKind(errorText), description: errorText },
      });
    });
    this.page.on('response', response => {
      if (response.status() < 400 || !this.inWebView(response.frame())) {
        return;
      }
      this.emit('webview', {
        type: 'httpError',
        request: {
          url: response.url(),
          headers: [],
          isForMainFrame:
            response.request().isNavigationRequest() &&
            this.isWebView(response.frame()),
        },
        response: {
          statusCode: response.status(),
          reasonPhrase: response.statusText(),
        },
      });
    });
    this.page.on('download', download => {
      this.emit('webview', { type: 'download', url: download.url() });
      download
        .cancel()
        .catch(
          ignoreFailure(
            this.debug,
            `Cancelling the download ${download.url()}`,
          ),
        );
    });
  }

  shellOrigin = '';
}
