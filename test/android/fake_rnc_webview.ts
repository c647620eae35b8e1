import { act } from '@testing-library/react-native';
import { NativeModules, UIManager } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import {
  handlerCallPrefix,
  type AppEvent,
  type ResourceRequestRecord,
  type WireHeader,
} from '../../src/hosts/android/web_view/native_events';

/** WebSettings.getDefaultUserAgent of the phone: the view's own, until a `userAgent` prop. */
export const DEFAULT_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.0.0 Mobile Safari/537.36';

/** WebViewClient.ERROR_* codes the sequences use. */
export const ERROR_HOST_LOOKUP = -2;
export const ERROR_CONNECT = -6;
export const ERROR_FAILED_SSL_HANDSHAKE = -11;
export const ERROR_REDIRECT_LOOP = -9;
/** LoadOrder.REDIRECT_LIMIT */
const redirectLimit = 20;

/** SslError.SSL_UNTRUSTED */
const SSL_UNTRUSTED = 3;

const reasonPhrases: Record<number, string> = {
  404: 'Not Found',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
};

/** One load the view started because the app gave it a new source. */
export interface SourceLoad {
  url: string;
  /** In the order RNCWebViewManager.loadSource puts them on the request. */
  headers: Array<[string, string]>;
  method: string | undefined;
  loadId: unknown;
}

export interface ViewCommand {
  command: string;
  args: unknown[];
}

export interface PermissionAnswer {
  requestId: number;
  /** What the app sent to answerPermissionRequest. */
  allowed: string[];
  /** AppWebViewHooks.answerPermission: granted resources, or null for deny(). */
  granted: string[] | null;
}

/** Where a frame's reply proxy posts: the frame's NorviaBridge 'message' listeners. */
export type ReplyProxy = (message: string) => void;

interface ModuleCalls {
  shouldStartLoadWithLockIdentifier: Array<[boolean, number]>;
  answerPermissionRequest: Array<[number, string[]]>;
  replyToFrame: Array<[number, string]>;
  canGoBack: number[];
}

/**
 * The library's RNCWebViewModule and the app's NorviaWebView module,
 * installed once per module registry before the library is imported (its
 * JavaScript takes the module at import); they answer for whichever fake
 * view is current.
 */
const moduleHub = {
  current: null as FakeRncWebView | null,
};

function currentView(): FakeRncWebView {
  if (moduleHub.current === null) {
    throw new Error('no fake RNCWebView is current');
  }
  return moduleHub.current;
}

NativeModules.RNCWebViewModule = {
  // The library's own navigation lock; the app cancels navigations at once, so never used.
  shouldStartLoadWithLockIdentifier: (
    shouldStart: boolean,
    lockIdentifier: number,
  ) =>
    currentView().moduleCalls.shouldStartLoadWithLockIdentifier.push([
      shouldStart,
      lockIdentifier,
    ]),
  isFileUploadSupported: async () => true,
};

/** The app's WebViewAnswersModule (android/app/…/webview/WebViewAnswersModule.kt). */
NativeModules.NorviaWebView = {
  answerPermissionRequest: (requestId: number, resources: string[]) =>
    currentView().answerPermissionRequest(requestId, resources),
  replyToFrame: (replyId: number, message: string) =>
    currentView().replyToFrame(replyId, message),
  canGoBack: (viewTag: number) => currentView().canGoBackAsked(viewTag),
  get missingFeatures() {
    return currentView().missingFeatures;
  },
};

// codegenNativeCommands → RendererProxy.dispatchCommand: the test renderer's
// instance is no Fabric node, so the command goes to the UIManager by tag.
UIManager.dispatchViewManagerCommand = (
  tag: number | null,
  command: string | number,
  args?: unknown[],
) => currentView().command(tag, String(command), args ?? []);

/**
 * The native side of react-native-webview as patched for the app
 * (patches/react-native-webview+17.1.0.patch), with the app's hooks
 * (android/app/…/webview/AppWebViewHooks.kt, whose JVM tests prove the
 * orders played here). It finds the 'RNCWebView' host component the
 * library's real WebView renders and plays its `onAppEvent` stream as
 * AppWebViewHooks emits it; it is the two modules; it takes the view's
 * commands and new sources; and it keeps the view's state that matters:
 * URL, history, document-start script and user agent.
 */
export class FakeRncWebView {
  /** WebView.getUrl(): null until the first page starts. */
  url: string | null = null;
  private history: string[] = [];
  private historyIndex = -1;
  /** Loads started by new sources, in order. */
  private readonly sourceLoads: SourceLoad[] = [];
  private lastSource: string | null = null;
  readonly commands: ViewCommand[] = [];
  readonly moduleCalls: ModuleCalls = {
    shouldStartLoadWithLockIdentifier: [],
    answerPermissionRequest: [],
    replyToFrame: [],
    canGoBack: [],
  };
  readonly permissionAnswers: PermissionAnswer[] = [];
  /** WebViewAnswersModule's constant: the features this phone's web view lacks. */
  missingFeatures: string[] = [];
  /** The main-frame failures the native side told the channel of, in order. */
  readonly mainFrameErrors: Array<{ url: string; code: number }> = [];

  // AppWebViewHooks' state, and its LoadOrder's.
  private nextId = 0;
  private nextCallId = 0;
  private readonly pendingPermissions = new Map<number, string[]>();
  private readonly replyProxies = new Map<number, ReplyProxy>();
  private loading = false;
  private held: { url: string; events: AppEvent[] } | null = null;

  /** Events the view sent that the JavaScript thread has not taken yet. */
  private readonly queue: AppEvent[] = [];
  private paused = false;
  private chain: Promise<void> = Promise.resolve();

  constructor(private readonly root: () => ReactTestInstance) {
    moduleHub.current = this;
  }

  // --- the rendered view -------------------------------------------------

  /** The library's host component: 'RNCWebView', as its mocked native component renders it. */
  host(): ReactTestInstance {
    return this.root().find(node => node.type === ('RNCWebView' as unknown));
  }

  /** Native views the adapter has mounted so far: a new one after each remount. */
  private readonly mounted: ReactTestInstance[] = [];

  get viewsMounted(): number {
    this.noticeRemount();
    return this.mounted.length;
  }

  /**
   * A new host is a new native view: the old one dropped
   * (AppWebViewHooks.onViewDropped refuses its waiting handler calls and
   * denies its permission requests), and the new one has no page yet.
   */
  private noticeRemount(): void {
    const current = this.host();
    if (this.mounted.at(-1) === current) {
      return;
    }
    if (this.mounted.length > 0) {
      this.renderProcessDead = false;
      this.droppedReplies.push(...this.replyProxies.keys());
      this.replyProxies.clear();
      for (const requestId of this.pendingPermissions.keys()) {
        this.permissionAnswers.push({ requestId, allowed: [], granted: null });
      }
      this.pendingPermissions.clear();
      this.url = null;
      this.history = [];
      this.historyIndex = -1;
      this.loading = false;
      this.held = null;
      this.lastSource = null;
    }
    this.mounted.push(current);
  }

  /** Until a remount: the view neither loads nor sends any more. */
  private renderProcessDead = false;

  /** Reply ids whose frames were refused because their view dropped. */
  readonly droppedReplies: number[] = [];

  /** The view's tag: the native component instance's. */
  get viewTag(): number {
    const parent = this.host().parent;
    const tag = (parent?.instance as { _nativeTag?: number } | null)
      ?._nativeTag;
    if (tag === undefined) {
      throw new Error('the RNCWebView has no native tag');
    }
    return tag;
  }

  private get props(): Record<string, unknown> {
    return this.host().props as Record<string, unknown>;
  }

  /** The `appSettings` prop, which the app's ViewSettings applies. */
  get appSettings(): Record<string, unknown> | undefined {
    return this.props.appSettings as Record<string, unknown> | undefined;
  }

  /**
   * The document-start script of every frame (BridgeTransport.setScript),
   * the `appSettings` prop's `documentStartScript`.
   */
  get documentStartScript(): string | null {
    const source = this.appSettings?.documentStartScript;
    return typeof source === 'string' && source !== '' ? source : null;
  }

  /**
   * WebSettings.getUserAgentString: the `userAgent` prop when set; a
   * "User-Agent" header of a load no longer changes it.
   */
  get userAgent(): string {
    const prop = this.props.userAgent;
    return typeof prop === 'string' ? prop : DEFAULT_USER_AGENT;
  }

  /**
   * Whether the library's own web message listener is on (messagingEnabled):
   * the app's frames post through its own object instead.
   */
  get messagingEnabled(): boolean {
    return this.props.messagingEnabled === true;
  }

  /**
   * Every load the view started from its `newSource` prop: the first at
   * creation, then each changed source. RNCWebViewManager.loadSource loads a
   * source with a loadId even when its URL is the one shown, and skips one
   * without a loadId of the URL shown.
   */
  get loads(): readonly SourceLoad[] {
    this.sync();
    return this.sourceLoads;
  }

  private sync(): void {
    this.noticeRemount();
    if (this.renderProcessDead) {
      return;
    }
    const source = this.props.newSource as Record<string, unknown> | undefined;
    const text = JSON.stringify(source ?? null);
    if (source === undefined || text === this.lastSource) {
      return;
    }
    this.lastSource = text;
    const url = String(source.uri);
    if (this.url !== null && this.url === url && !('loadId' in source)) {
      return;
    }
    const wire = (source.headers as WireHeader[] | undefined) ?? [];
    this.sourceLoads.push({
      url,
      headers: wire.map(({ name, value }) => [name, value]),
      method: source.method as string | undefined,
      loadId: source.loadId,
    });
  }

  // --- the module and the commands ---------------------------------------

  /** NorviaWebView.answerPermissionRequest → AppWebViewHooks.answerPermission */
  answerPermissionRequest(requestId: number, allowed: string[]): void {
    this.moduleCalls.answerPermissionRequest.push([requestId, [...allowed]]);
    const requested = this.pendingPermissions.get(requestId);
    if (requested === undefined) {
      return;
    }
    this.pendingPermissions.delete(requestId);
    const granted = requested.filter(resource => allowed.includes(resource));
    this.permissionAnswers.push({
      requestId,
      allowed: [...allowed],
      granted: granted.length === 0 ? null : granted,
    });
  }

  /** NorviaWebView.replyToFrame → AppWebViewHooks.reply: the calling frame's proxy. */
  replyToFrame(replyId: number, message: string): void {
    this.moduleCalls.replyToFrame.push([replyId, message]);
    const proxy = this.replyProxies.get(replyId);
    this.replyProxies.delete(replyId);
    proxy?.(message);
  }

  /** NorviaWebView.canGoBack: the view resolved by its tag, asked on the UI thread. */
  async canGoBackAsked(viewTag: number): Promise<boolean> {
    this.moduleCalls.canGoBack.push(viewTag);
    return viewTag === this.viewTag && this.historyIndex > 0;
  }

  /** RNCWebViewManager.receiveCommand. Going back moves in the history at once. */
  command(tag: number | null, command: string, args: unknown[]): void {
    if (tag !== this.viewTag) {
      throw new Error(`command ${command} for view ${tag}, not this one`);
    }
    this.commands.push({ command, args });
    if (command === 'goBack' && this.historyIndex > 0) {
      this.historyIndex -= 1;
      this.url = this.history[this.historyIndex];
    }
  }

  commandsNamed(command: string): ViewCommand[] {
    return this.commands.filter(entry => entry.command === command);
  }

  // --- delivery ----------------------------------------------------------

  /**
   * Holds what the view sends, as a JavaScript thread busy elsewhere
   * would: the UI thread goes on without waiting for the app.
   */
  holdDelivery(): void {
    this.paused = true;
  }

  /** The JavaScript thread takes every event the view sent meanwhile. */
  async release(): Promise<void> {
    this.paused = false;
    await this.deliver();
  }

  /** Events sent but not yet delivered. */
  get undelivered(): readonly AppEvent[] {
    return this.queue;
  }

  /** Resolves once everything sent so far has been delivered. */
  idle(): Promise<void> {
    return this.chain;
  }

  /** AppWebViewHooks.emit: a TopAppEvent, never coalesced. */
  private emit(event: AppEvent): void {
    this.noticeRemount();
    if (this.renderProcessDead) {
      throw new Error(`a view whose render process is gone sent ${event.type}`);
    }
    this.queue.push(event);
  }

  private deliver(): Promise<void> {
    if (this.paused) {
      return this.chain;
    }
    // One act at a time, in the order sent: deliveries never overlap.
    this.chain = this.chain.then(async () => {
      while (!this.paused && this.queue.length > 0) {
        const event = this.queue.shift() as AppEvent;
        const onAppEvent = this.props.onAppEvent as
          | ((event: { nativeEvent: AppEvent }) => void)
          | undefined;
        if (onAppEvent === undefined) {
          throw new Error('the RNCWebView has no onAppEvent prop');
        }
        await act(async () => {
          onAppEvent({ nativeEvent: event });
        });
      }
      this.sync();
    });
    return this.chain;
  }

  // --- AppWebViewHooks and its LoadOrder ----------------------------------

  /** LoadOrder.pageStarted (RNCWebViewClient.onPageStarted): the page commits. */
  private pageStarted(url: string): void {
    this.commit(url);
    if (this.held !== null && this.held.url !== url) {
      this.deliverHeld();
    }
    this.loading = true;
    this.emit({ type: 'loadStart', url });
    this.deliverHeld();
  }

  /** LoadOrder.pageFinished (RNCWebViewClient.onPageFinished), failed loads included. */
  private pageFinished(url: string): void {
    this.deliverHeld();
    this.loading = false;
    this.emit({ type: 'loadStop', url });
  }

  /** AppWebViewHooks.onProgressChanged (RNCWebChromeClient.onProgressChanged) */
  private progressed(progress: number): void {
    this.emit({ type: 'progress', progress });
  }

  /**
   * LoadOrder.serverTrust: at once, as the web view asks it; behind only
   * what is held for its own URL already.
   */
  private trustAsked(url: string, description: string): void {
    const event: AppEvent = {
      type: 'serverTrust',
      url,
      host: new URL(url).host,
      primaryError: SSL_UNTRUSTED,
      description,
    };
    if (this.held !== null && this.held.url === url) {
      this.held.events.push(event);
      return;
    }
    this.deliverHeld();
    this.emit(event);
  }

  /**
   * LoadOrder.error: a main-frame failure outside a load waits for its
   * load's start (or any other page event, or a second), and the channel
   * call "mainFrameError" follows it in the stream.
   */
  private failed(
    url: string,
    isForMainFrame: boolean,
    code: number,
    description: string,
  ): void {
    const event: AppEvent = {
      type: 'error',
      url,
      isForMainFrame,
      code,
      description,
    };
    if (!isForMainFrame) {
      this.deliverHeld();
      this.emit(event);
      return;
    }
    this.mainFrameErrors.push({ url, code });
    this.nextCallId += 1;
    const call: AppEvent = {
      type: 'channelCall',
      callId: this.nextCallId,
      channel: 'custom_webview_channel',
      method: 'mainFrameError',
    };
    if (this.loading) {
      this.emit(event);
      this.emit(call);
      return;
    }
    this.hold(url, event);
    this.held?.events.push(call);
  }

  private hold(url: string, event: AppEvent): void {
    if (this.held !== null && this.held.url !== url) {
      this.deliverHeld();
    }
    this.held ??= { url, events: [] };
    this.held.events.push(event);
  }

  private deliverHeld(): void {
    const held = this.held;
    this.held = null;
    for (const event of held?.events ?? []) {
      this.emit(event);
    }
  }

  /** A committed main-frame page: a new URL is a new history entry, the same one replaces it. */
  private commit(url: string): void {
    if (this.url === url) {
      return;
    }
    this.history = this.history.slice(0, this.historyIndex + 1);
    this.history.push(url);
    this.historyIndex = this.history.length - 1;
    this.url = url;
  }

  // --- sequences, as Android's WebView, the library and the app's hooks run them

  /**
   * A page that loads: onPageStarted, onProgressChanged up to 100,
   * onPageFinished. (Android's WebView also reports progress before the
   * start; the app only acts on 100.)
   */
  typicalLoad(url: string): Promise<void> {
    this.progressed(10);
    this.pageStarted(url);
    this.progressed(70);
    this.progressed(100);
    this.pageFinished(url);
    return this.deliver();
  }

  /**
   * A main-frame load that fails (RNCWebViewClient.onReceivedError): the
   * web view starts the page, reports the error within it, then finishes
   * it with its own error page. That order is Android's WebView's.
   */
  mainFrameFailure(
    url: string,
    code: number,
    description = 'net::ERR_NAME_NOT_RESOLVED',
  ): Promise<void> {
    this.pageStarted(url);
    this.failed(url, true, code, description);
    this.progressed(100);
    this.pageFinished(url);
    return this.deliver();
  }

  /**
   * RNCWebViewClient.onReceivedSslError for the main frame: the trust
   * question (LoadOrder.serverTrust, at once), the cancel, the failure as
   * ERROR_FAILED_SSL_HANDSHAKE. Android's WebView reports the certificate
   * before the page starts, so the error waits (LoadOrder.error)
   * and follows the start of the error page; `pageStart: 'never'` has the
   * page finish without a start, which flushes it before the stop;
   * 'timeout' has nothing follow within the second.
   */
  tlsFailure(
    url: string,
    { pageStart = 'after' }: { pageStart?: 'after' | 'never' | 'timeout' } = {},
  ): Promise<void> {
    const description = 'SSL error: The certificate authority is not trusted';
    this.trustAsked(url, description);
    // handler.cancel(). During the main frame's provisional load getUrl()
    // already answers the failing URL, so the app takes it as the main frame's.
    this.failed(url, true, ERROR_FAILED_SSL_HANDSHAKE, description);
    if (pageStart === 'after') {
      this.pageStarted(url);
      this.progressed(100);
      this.pageFinished(url);
    } else if (pageStart === 'never') {
      this.pageFinished(url);
    } else {
      // The held failure's timeout (LoadOrder.HELD_MAX_MS) runs.
      this.deliverHeld();
    }
    return this.deliver();
  }

  /** RNCWebViewClient.onReceivedError for a resource of the page. */
  subResourceFailure(
    url: string,
    code: number,
    description: string,
  ): Promise<void> {
    this.failed(url, false, code, description);
    return this.deliver();
  }

  /** RNCWebViewClient.onReceivedHttpError (AppWebViewHooks.httpError) of a resource of the page. */
  subResourceHttpError(url: string, statusCode: number): Promise<void> {
    return this.httpError(url, statusCode, false);
  }

  /** RNCWebViewClient.onReceivedHttpError of the main frame's document. */
  mainFrameHttpError(url: string, statusCode: number): Promise<void> {
    return this.httpError(url, statusCode, true);
  }

  private httpError(
    url: string,
    statusCode: number,
    isForMainFrame: boolean,
  ): Promise<void> {
    this.emit({
      type: 'httpError',
      url,
      isForMainFrame,
      statusCode,
      reasonPhrase: reasonPhrases[statusCode] ?? '',
    });
    return this.deliver();
  }

  /**
   * RNCWebViewClient.shouldOverrideUrlLoading for the main frame
   * (AppWebViewHooks.shouldOverrideUrlLoading): cancelled at once, so the view stays
   * where it is; the app loads it again or not. A frame's own navigation
   * never comes here.
   */
  linkTap(
    url: string,
    {
      isRedirect = false,
      hasGesture = true,
    }: { isRedirect?: boolean; hasGesture?: boolean } = {},
  ): Promise<void> {
    this.emit({
      type: 'navigation',
      url,
      isForMainFrame: true,
      isRedirect,
      hasGesture,
      method: 'GET',
    });
    return this.deliver();
  }

  /**
   * A server that redirects for ever, from a load of `url`: each hop comes
   * to AppWebViewHooks.shouldOverrideUrlLoading (isRedirect), is cancelled
   * and reported, and the script loads it again; the hop past
   * LoadOrder.REDIRECT_LIMIT in a row is the main-frame failure
   * ERROR_REDIRECT_LOOP instead, sent at its cancel's page finish, which is
   * no load stop.
   */
  async redirectLoop(url: string): Promise<void> {
    for (let hop = 1; hop <= redirectLimit; hop++) {
      await this.linkTap(`${url}?hop=${hop}`, {
        isRedirect: true,
        hasGesture: false,
      });
    }
    this.failed(
      `${url}?hop=${redirectLimit + 1}`,
      true,
      ERROR_REDIRECT_LOOP,
      'net::ERR_TOO_MANY_REDIRECTS',
    );
    this.deliverHeld();
    return this.deliver();
  }

  /**
   * The web message listener's onPostMessage (AppWebViewHooks.onMessage):
   * the origin is the web view's for the frame; a handler call ("h…") keeps
   * the frame's reply proxy under a new id.
   */
  framePost(
    origin: string,
    data: string,
    isMainFrame: boolean,
    replyProxy: ReplyProxy = () => {},
  ): Promise<void> {
    let replyId = -1;
    if (data.startsWith(handlerCallPrefix)) {
      replyId = ++this.nextId;
      this.replyProxies.set(replyId, replyProxy);
    }
    this.emit({ type: 'message', data, origin, isMainFrame, replyId });
    return this.deliver();
  }

  /**
   * RNCWebChromeClient.onPermissionRequest (AppWebViewHooks.onPermissionRequest):
   * the request waits for answerPermissionRequest. Resolves with its id.
   */
  async permissionRequest(
    origin: string,
    resources: string[],
  ): Promise<number> {
    const requestId = ++this.nextId;
    this.pendingPermissions.set(requestId, [...resources]);
    this.emit({
      type: 'permission',
      requestId,
      origin,
      resources: [...resources],
    });
    await this.deliver();
    return requestId;
  }

  /** The view's DownloadListener (AppWebViewHooks.onViewCreated's); nothing is downloaded natively. */
  downloadStart(
    url: string,
    {
      contentDisposition = '',
      mimeType = 'application/octet-stream',
      contentLength = -1,
    } = {},
  ): Promise<void> {
    this.emit({
      type: 'download',
      url,
      userAgent: this.userAgent,
      contentDisposition,
      mimeType,
      contentLength,
    });
    return this.deliver();
  }

  /**
   * RNCWebViewClient.onRenderProcessGone: the render process died (it
   * crashed, or the system killed it for memory). The library sends its
   * createWebViewEvent of the view's URL with `didCrash` to the
   * onRenderProcessGone prop and tells the web view the app goes on; the
   * view can never load again.
   */
  async renderProcessGone({ didCrash }: { didCrash: boolean }): Promise<void> {
    this.sync();
    const handler = this.props.onRenderProcessGone as
      | ((event: { nativeEvent: Record<string, unknown> }) => void)
      | undefined;
    if (handler === undefined) {
      throw new Error('the RNCWebView has no onRenderProcessGone prop');
    }
    const nativeEvent = {
      target: this.viewTag,
      url: this.url,
      loading: false,
      title: '',
      canGoBack: this.historyIndex > 0,
      canGoForward: this.historyIndex < this.history.length - 1,
      didCrash,
    };
    this.renderProcessDead = true;
    await act(async () => {
      handler({ nativeEvent });
    });
    this.sync();
  }

  /**
   * RNCWebViewClient.shouldInterceptRequest (RequestBatches.add):
   * records from the IO thread, sent by one RequestBatches.flush on the UI thread.
   * The batch limit only schedules the flush early, so requests that
   * arrive before it runs all go in one event.
   */
  resourceRequests(
    requests: readonly Partial<ResourceRequestRecord>[],
  ): Promise<void> {
    this.emit({
      type: 'requests',
      requests: requests.map(request => ({
        url: request.url ?? 'about:blank',
        method: request.method ?? 'GET',
        isForMainFrame: request.isForMainFrame ?? false,
        headers: request.headers ?? [],
      })),
    });
    return this.deliver();
  }
}
