import type { CDPSession, Frame, Page } from 'playwright-core';
import type { BrowserGlobals } from './browser_globals';
import { ignoreFailure, type DebugLine } from '../ignore_failure';
import { type Emit, type PageAnswer, type WireRequest } from '../protocol';
import { chromiumErrorKind, isCertificateError } from './chromium_errors';
import { PendingCalls } from './pending_calls';
import { isReportedFailure } from './reported_failures';
import { isWebViewFrame, webViewFrame } from './web_view_frame';
import { WebViewSession, type HeldDocument } from './web_view_session';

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

/** Chromium's own bound on a URL's length. */
const maxUrlLength = 2 * 1024 * 1024;

/** Chromium's own bound on one navigation's redirects, for hops the app re-issues. */
const redirectLimit = 20;

function headerList(
  own: Record<string, string>,
  app: readonly (readonly [string, string])[],
): [string, string][] {
  const merged: [string, string][] = Object.entries(own);
  for (const [name, value] of app) {
    const at = merged.findIndex(
      ([known]) => known.toLowerCase() === name.toLowerCase(),
    );
    if (at < 0) {
      merged.push([name, value]);
    } else {
      merged[at] = [merged[at][0], value];
    }
  }
  return merged;
}

/**
 * Plays an Android web view with the page's iframe: every document of the
 * frame, each redirect hop too, is held here first, so the app's headers go
 * on the requests it loads, and the page's own navigations are cancelled
 * and handed to the app.
 */
export class WebViewDriver {
  private readonly prepared = new Map<string, WireRequest>();
  private last: WireRequest | null = null;
  /** The app's headers of each entry it loaded, for the browser's own steps to it. */
  private readonly entryHeaders = new Map<string, [string, string][]>();
  /** A page's form posts, held until the app's headers come or it turns them down. */
  private readonly posts = new Map<
    string,
    { id: string; held: HeldDocument }
  >();
  /** Documents the driver cancelled, whose failure is no error of the page's. */
  private readonly cancelled = new Map<string, number>();
  private readonly calls = new PendingCalls<PageAnswer>();
  /** A load the app has been told began and not yet that it stopped. */
  private loadUnderWay = false;
  /** Whether that load has a document yet: only its load event stops it. */
  private committedSinceStart = false;
  /** Hops handed to the app since the frame last had a new document. */
  private redirectHops = 0;
  readonly session: WebViewSession;

  constructor(
    private readonly page: Page,
    cdp: CDPSession,
    private readonly emit: Emit,
    private readonly debug: DebugLine,
    shellOrigin: string,
    /** Whether a document of the top frame is the host's own load of its page. */
    ownsTopLoad: (url: string) => boolean,
  ) {
    this.session = new WebViewSession(
      cdp,
      {
        document: (held, id) => this.onDocument(held, id),
        committed: url => this.onCommitted(url),
        stopped: () => this.onStopped(),
      },
      shellOrigin,
      debug,
      ownsTopLoad,
    );
  }

  private known: Frame | null = null;

  /** The iframe's frame, once the page has made it. */
  frame(): Frame | null {
    if (this.known !== null && !this.known.isDetached()) {
      return this.known;
    }
    this.known = webViewFrame(this.page);
    return this.known;
  }

  private isWebView(frame: Frame | null): boolean {
    return (
      frame !== null &&
      (frame === this.known || isWebViewFrame(frame, this.page))
    );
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
   * Loads a request in the frame. The navigation carries the referrer,
   * which Chromium keeps as a URL: the app's "https://app.norvia-ai.test"
   * goes out with a "/" path, as it would from any header it is given.
   * Like the phone's, it returns once the load has begun.
   */
  async load(request: WireRequest): Promise<void> {
    const key = normalised(request.url);
    const post = this.posts.get(key);
    if (post !== undefined) {
      // The page's own post, now with the app's headers; its method and
      // body stay as the page sent them.
      this.posts.delete(key);
      this.remember(key, request.headers);
      this.start(post.id, post.held, { headers: request.headers });
      return;
    }
    this.prepare(request);
    const referer = request.headers.find(
      ([name]) => name.toLowerCase() === 'referer',
    )?.[1];
    this.session
      .navigate(request.url, referer)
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

  canGoBack(): Promise<boolean> {
    return this.session
      .canGoBack()
      .catch(ignoreFailure(this.debug, 'Reading the history', false));
  }

  async goBack(): Promise<void> {
    await this.session.goBack().catch(ignoreFailure(this.debug, 'Going back'));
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

  private cancel(id: string, url: string): void {
    const key = normalised(url);
    this.cancelled.set(key, (this.cancelled.get(key) ?? 0) + 1);
    // A failure the browser never reports must not be kept for ever.
    if (this.cancelled.size > 256) {
      this.cancelled.delete(this.cancelled.keys().next().value as string);
    }
    this.session
      .cancel(id)
      .catch(ignoreFailure(this.debug, `Cancelling ${url}`));
  }

  /** Whether a failed document is one the driver cancelled; counts it off. */
  private wasCancelled(url: string, errorText: string): boolean {
    const key = normalised(url);
    const count = this.cancelled.get(key) ?? 0;
    if (count === 0 || errorText !== 'net::ERR_ABORTED') {
      return false;
    }
    if (count === 1) {
      this.cancelled.delete(key);
    } else {
      this.cancelled.set(key, count - 1);
    }
    return true;
  }

  private onDocument(held: HeldDocument, id: string): void {
    const { url } = held;
    if (held.isRedirect) {
      this.redirectHops += 1;
      this.cancel(id, url);
      if (this.redirectHops > redirectLimit) {
        // A server that redirects for ever would have the app load for ever.
        const description = 'net::ERR_TOO_MANY_REDIRECTS';
        this.emit('webview', {
          type: 'error',
          request: { url, headers: [], isForMainFrame: true },
          error: { type: chromiumErrorKind(description), description },
        });
        return;
      }
      this.askApp(held);
      return;
    }
    const key = normalised(url);
    const prepared = this.takePrepared(key);
    if (prepared !== undefined) {
      this.start(id, held, prepared);
      return;
    }
    if (held.isStep) {
      // Back, forward and reload are the browser's, as on a phone, with
      // the headers the app gave that entry's load.
      this.start(id, held, { headers: this.entryHeaders.get(key) ?? [] });
      return;
    }
    if (held.method !== 'GET') {
      // A form's post waits, body and all, for the app's headers.
      this.holdPost(key, id, held);
    } else {
      // The page's own navigation: the frame stays where it is and the app decides.
      this.cancel(id, url);
    }
    this.askApp(held);
  }

  /** Lets a held document go as the frame's new load, reported from its start. */
  private start(
    id: string,
    held: HeldDocument,
    request: Pick<WireRequest, 'headers'> & Partial<WireRequest>,
  ): void {
    this.loadUnderWay = true;
    this.committedSinceStart = false;
    this.emit('webview', { type: 'loadStart', url: held.url });
    this.emit('webview', { type: 'progress', progress: 10 });
    // The app's own post carries its body; a page's keeps the one it sent.
    const posts = request.method !== undefined && request.method !== 'GET';
    this.session
      .letGo(id, {
        headers: headerList(held.headers, request.headers),
        ...(posts
          ? {
              method: request.method,
              ...(request.body == null ? {} : { body: request.body }),
            }
          : {}),
      })
      .catch(ignoreFailure(this.debug, `Loading ${held.url}`));
  }

  /** The app's load of this address, now under way, as the entry's own. */
  private takePrepared(key: string): WireRequest | undefined {
    const prepared = this.prepared.get(key);
    if (prepared !== undefined) {
      this.prepared.delete(key);
      this.last = prepared;
      this.remember(key, prepared.headers);
    }
    return prepared;
  }

  private remember(key: string, headers: [string, string][]): void {
    this.entryHeaders.delete(key);
    this.entryHeaders.set(key, headers);
    if (this.entryHeaders.size > 64) {
      this.entryHeaders.delete(this.entryHeaders.keys().next().value as string);
    }
  }

  private holdPost(key: string, id: string, held: HeldDocument): void {
    const earlier = this.posts.get(key);
    if (earlier !== undefined) {
      // Submitted again before the app answered: the newer one counts.
      this.cancel(earlier.id, earlier.held.url);
    }
    this.posts.set(key, { id, held });
  }

  /**
   * The app has answered on a navigation. A post it did not load (the
   * channel link, opened outside) never leaves, as any page navigation
   * the app turns down.
   */
  decided(url: string): void {
    const key = normalised(url);
    const post = this.posts.get(key);
    if (post !== undefined) {
      this.posts.delete(key);
      this.cancel(post.id, post.held.url);
    }
  }

  /**
   * A load a page asked for outside the web view (the top, a new window):
   * on a phone it is the web view's, so the app decides on it as on the
   * page's own navigation.
   */
  pageAsked(url: string): void {
    this.askApp({ url, method: 'GET', isRedirect: false });
  }

  /** A navigation the web view's document handed over before it left. */
  pageNavigates(frame: Frame, url: unknown): void {
    if (
      this.isWebView(frame) &&
      typeof url === 'string' &&
      url.length <= maxUrlLength &&
      /^https?:/i.test(url)
    ) {
      this.pageAsked(url);
    }
  }

  private askApp(
    held: Pick<HeldDocument, 'url' | 'method' | 'isRedirect'>,
  ): void {
    this.emit('webview', {
      type: 'navigation',
      url: held.url,
      ...(held.method === 'GET' ? {} : { method: held.method }),
      description: `NavigationAction{request: ${held.url}, isForMainFrame: true, isRedirect: ${held.isRedirect}, method: ${held.method}}`,
    });
  }

  private onCommitted(url: string): void {
    this.redirectHops = 0;
    // The app's load, if a worker answered it: nothing was held to take it.
    this.takePrepared(normalised(url));
    if (!this.loadUnderWay) {
      if (url.startsWith('about:')) {
        return;
      }
      // Nothing went to the network, so nothing was held: a worker, or a
      // data: or blob: address, answered. The phone reports it all the same.
      this.loadUnderWay = true;
      this.emit('webview', { type: 'loadStart', url });
      this.emit('webview', { type: 'progress', progress: 10 });
    }
    this.committedSinceStart = true;
    this.emit('webview', { type: 'progress', progress: 70 });
  }

  /**
   * The load stop comes with the frame's load event, the error page's after
   * a failure too, as a phone's web view finishes either.
   */
  private onStopped(): void {
    if (!this.loadUnderWay || !this.committedSinceStart) {
      return;
    }
    this.loadUnderWay = false;
    this.emit('webview', { type: 'progress', progress: 100 });
    this.emit('webview', { type: 'loadStop', url: this.currentUrl() });
  }

  /** Reports of the frame's loads and of everything its pages write and fetch. */
  watch(): void {
    this.page.on('requestfailed', request => {
      if (!this.inWebView(request.frame())) {
        return;
      }
      const errorText = request.failure()?.errorText ?? '';
      const url = request.url();
      if (
        request.isNavigationRequest() &&
        this.isWebView(request.frame()) &&
        this.wasCancelled(url, errorText)
      ) {
        return;
      }
      if (!isReportedFailure(errorText, request.resourceType())) {
        return;
      }
      if (isCertificateError(errorText)) {
        this.emit('webview', {
          type: 'serverTrust',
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
}
