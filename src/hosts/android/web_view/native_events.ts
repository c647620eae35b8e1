/**
 * What react-native-webview, patched (patches/) to hand its callbacks to the
 * app's native side (android/app/…/webview/AppWebViewHooks.kt), sends and
 * takes on Android, beside the library's own props. One ordered event stream,
 * `onAppEvent`, carries everything the client reacts to, so a load's start,
 * its errors and its stop reach the script in the order the web view saw
 * them (the library's own events come through other queues and, for
 * errors, in another order).
 */

export interface WireHeader {
  name: string;
  value: string;
}

export interface ResourceRequestRecord {
  url: string;
  method: string;
  isForMainFrame: boolean;
  headers: WireHeader[];
}

/** RNCWebViewClient.onPageStarted */
export interface LoadStartEvent {
  type: 'loadStart';
  url: string | null;
}

/** RNCWebChromeClient.onProgressChanged */
export interface ProgressEvent {
  type: 'progress';
  progress: number;
}

/** RNCWebViewClient.onPageFinished, also after a failed load */
export interface LoadStopEvent {
  type: 'loadStop';
  url: string | null;
}

/**
 * RNCWebViewClient.shouldOverrideUrlLoading for the main frame: already
 * cancelled by the time this arrives.
 */
export interface NavigationEvent {
  type: 'navigation';
  url: string;
  isForMainFrame: boolean;
  isRedirect: boolean;
  hasGesture: boolean;
  method: string;
}

/** RNCWebViewClient.onReceivedError (every resource) and onReceivedSslError */
export interface LoadErrorEvent {
  type: 'error';
  url: string;
  isForMainFrame: boolean;
  /** WebViewClient.ERROR_* code; certificate failures come as -11. */
  code: number;
  description: string;
}

/** RNCWebViewClient.onReceivedHttpError (every resource) */
export interface HttpErrorEvent {
  type: 'httpError';
  url: string;
  isForMainFrame: boolean;
  statusCode: number;
  reasonPhrase: string;
}

/** RNCWebViewClient.onReceivedSslError, before the request is cancelled */
export interface ServerTrustEvent {
  type: 'serverTrust';
  url: string;
  host: string;
  /** SslError.getPrimaryError() */
  primaryError: number;
  description: string;
}

/** The web message listener's onPostMessage */
export interface FrameMessageEvent {
  type: 'message';
  data: string;
  /** sourceOrigin as the web view gives it; "null" for an opaque origin. */
  origin: string;
  isMainFrame: boolean;
  /** Key of the frame's reply channel for a handler call, else -1. */
  replyId: number;
}

/** RNCWebChromeClient.onPermissionRequest, held until NorviaWebView.answerPermissionRequest */
export interface PermissionEvent {
  type: 'permission';
  requestId: number;
  origin: string;
  /** PermissionRequest.RESOURCE_* values */
  resources: string[];
}

/** The view's DownloadListener; nothing is downloaded natively. */
export interface DownloadEvent {
  type: 'download';
  url: string;
  userAgent: string;
  contentDisposition: string;
  mimeType: string;
  contentLength: number;
}

/**
 * A native channel call that belongs to the view's load, sent in the
 * stream so it follows the failure it is about (the app's LoadOrder).
 */
export interface ChannelCallEvent {
  type: 'channelCall';
  callId: number;
  channel: string;
  method: string;
}

/** RNCWebViewClient.shouldInterceptRequest, batched on the UI thread */
export interface RequestsEvent {
  type: 'requests';
  requests: ResourceRequestRecord[];
}

export type AppEvent =
  | LoadStartEvent
  | ProgressEvent
  | LoadStopEvent
  | NavigationEvent
  | LoadErrorEvent
  | HttpErrorEvent
  | ServerTrustEvent
  | FrameMessageEvent
  | PermissionEvent
  | DownloadEvent
  | ChannelCallEvent
  | RequestsEvent;

/**
 * The library's own onRenderProcessGone (RNCWebViewClient.onRenderProcessGone):
 * the view's render process died, and the view can never draw or load
 * again. `url` is the dead view's getUrl(), null before its first page.
 */
export interface RenderProcessGoneEvent {
  url?: string | null;
  /** False when the system killed it (memory), true when it crashed. */
  didCrash: boolean;
}

/** How a dead render process is described in the app's error report. */
export const renderProcessGoneDescription = 'net::ERR_RENDER_PROCESS_GONE';

/**
 * The source prop's extra field: a new id makes the view load even when
 * the URL equals the one it shows.
 */
export interface LoadIdSource {
  loadId: number;
}

/**
 * The object the app's native side adds to every frame (BridgeTransport.kt),
 * which the document-start script posts through.
 */
export const bridgeObjectName = 'NorviaBridge';

/** The prefixes the document-start script puts before what it posts. */
export const consoleLinePrefix = 'c';
export const handlerCallPrefix = 'h';

/** What the app's NativeChannelsModule emits a call as, on RCTDeviceEventEmitter. */
export const nativeChannelCallEvent = 'nativeChannelCall';

/** The app's NorviaWebView module: the answers to the stream's questions. */
export interface WebViewAnswersModule {
  answerPermissionRequest(requestId: number, resources: string[]): void;
  replyToFrame(replyId: number, message: string): void;
  canGoBack(viewTag: number): Promise<boolean>;
  /** Web view features this phone lacks, by androidx.webkit's names. */
  readonly missingFeatures?: readonly string[];
}
