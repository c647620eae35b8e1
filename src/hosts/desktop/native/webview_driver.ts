import type { CDPSession, Frame, Page } from 'playwright-core';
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
import { isReportedFailure } from './reported_failures';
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
  /**
   * Set by goBack: the next document of the frame is the history step,
   * served without asking the app, as a phone's web view does.
   */
  private historyStepAsked = false;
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
        committed: () => this.onCommitted(),
        sameDocument: () => {
          // A step to an entry of the same document never asks for one.
          this.historyStepAsked = false;
        },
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
    this.historyStepAsked = true;
    const stepped = await this.session.goBack().catch(failure => {
      ignoreFailure(this.debug, 'Going back')(failure);
      return false;
    });
    if (!stepped) {
      this.historyStepAsked = false;
    }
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
    const prepared = this.prepared.get(normalised(url));
    if (prepared === undefined && !this.historyStepAsked) {
      // The page's own navigation: the frame stays where it is and the app decides.
      this.cancel(id, url);
      this.askApp(held);
      return;
    }
    this.prepared.delete(normalised(url));
    this.historyStepAsked = false;
    if (prepared !== undefined) {
      this.last = prepared;
    }
    this.loadUnderWay = true;
    this.committedSinceStart = false;
    this.emit('webview', { type: 'loadStart', url });
    this.emit('webview', { type: 'progress', progress: 10 });
    const posts = prepared !== undefined && prepared.method !== 'GET';
    this.session
      .letGo(id, {
        headers: headerList(held.headers, prepared?.headers ?? []),
        ...(posts
          ? {
              method: prepared.method,
              ...(prepared.body === null ? {} : { body: prepared.body }),
            }
          : {}),
      })
      .catch(ignoreFailure(this.debug, `Loading ${url}`));
  }

  /**
   * A load a page asked for outside the web view (the top, a new window):
   * on a phone it is the web view's, so the app decides on it as on the
   * page's own navigation.
   */
  pageAsked(url: string): void {
    this.askApp({ url, method: 'GET', headers: {}, isRedirect: false });
  }

  private askApp(held: HeldDocument): void {
    this.emit('webview', {
      type: 'navigation',
      url: held.url,
      description: `NavigationAction{request: ${held.url}, isForMainFrame: true, isRedirect: ${held.isRedirect}, method: ${held.method}}`,
    });
  }

  private onCommitted(): void {
    // A step served from the page's own history may never be held; once
    // the frame has moved, the step is over either way.
    this.historyStepAsked = false;
    this.redirectHops = 0;
    if (this.loadUnderWay) {
      this.committedSinceStart = true;
      this.emit('webview', { type: 'progress', progress: 70 });
    }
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
