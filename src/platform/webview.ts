import type { ComponentType } from 'react';

export interface WebRequest {
  url: string;
  /** Insertion order is kept on the wire. */
  headers: ReadonlyArray<readonly [string, string]>;
  /** GET when absent. */
  method?: string;
  /** A form post's body, kept when the request is loaded again. */
  body?: Uint8Array | null;
  /**
   * Whether it is the document of the web view's own page (not of a frame
   * or a resource), where the host knows; absent when it does not.
   */
  isForMainFrame?: boolean;
}

export interface WebViewController {
  /**
   * What the page bridge relies on that this web view lacks, by the
   * platform's own feature names; absent or empty when nothing is missing.
   */
  readonly missingFeatures?: readonly string[];
  loadUrl(request: WebRequest): Promise<void>;
  reload(): Promise<void>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /**
   * The page calls the handler with any number of arguments and gets its
   * result, or an error when it throws.
   */
  addJavaScriptHandler(
    name: string,
    handler: (args: unknown[]) => unknown,
  ): void;
}

export type WebViewCacheMode = 'LOAD_DEFAULT';
export type MixedContentMode = 'MIXED_CONTENT_ALWAYS_ALLOW';
export type OverScrollMode = 'IF_CONTENT_SCROLLS';

/** Host-independent description of how the web view is set up. */
export interface WebViewSettings {
  javaScriptEnabled: boolean;
  javaScriptCanOpenWindowsAutomatically: boolean;
  useShouldOverrideUrlLoading: boolean;
  mediaPlaybackRequiresUserGesture: boolean;
  domStorageEnabled: boolean;
  databaseEnabled: boolean;
  cacheEnabled: boolean;
  cacheMode: WebViewCacheMode;
  mixedContentMode: MixedContentMode;
  supportZoom: boolean;
  builtInZoomControls: boolean;
  displayZoomControls: boolean;
  textZoom: number;
  useWideViewPort: boolean;
  loadWithOverviewMode: boolean;
  supportMultipleWindows: boolean;
  useHybridComposition: boolean;
  hardwareAcceleration: boolean;
  allowFileAccess: boolean;
  allowContentAccess: boolean;
  allowFileAccessFromFileURLs: boolean;
  allowUniversalAccessFromFileURLs: boolean;
  geolocationEnabled: boolean;
  thirdPartyCookiesEnabled: boolean;
  saveFormData: boolean;
  safeBrowsingEnabled: boolean;
  disableDefaultErrorPage: boolean;
  defaultTextEncodingName: string;
  /** null: the web view's own user agent. */
  userAgent: string | null;
  overScrollMode: OverScrollMode;
}

export interface NavigationAction {
  request: WebRequest;
  /** The action's kind and fields, as the host describes them for logs. */
  description: string;
}

export type NavigationDecision = 'ALLOW' | 'CANCEL';

export interface PermissionRequest {
  origin: string;
  resources: string[];
}

export interface PermissionResponse {
  action: 'GRANT' | 'DENY';
  resources: string[];
}

export interface ServerTrustChallenge {
  host: string;
  description: string;
}

export type ServerTrustDecision = 'PROCEED' | 'CANCEL';

export interface ConsoleMessage {
  message: string;
  level: string;
  /** Origin of the frame that wrote it. */
  origin: string;
}

/** Kind names as they go into error reports (HOST_LOOKUP, ...). */
/**
 * The kinds of a failed load, by the Android web view's names; a failure
 * the web view cannot name is UNKNOWN.
 */
export type WebResourceErrorKind =
  | 'UNKNOWN'
  | 'HOST_LOOKUP'
  | 'UNSUPPORTED_AUTH_SCHEME'
  | 'USER_AUTHENTICATION_FAILED'
  | 'PROXY_AUTHENTICATION'
  | 'CANNOT_CONNECT_TO_HOST'
  | 'IO'
  | 'TIMEOUT'
  | 'TOO_MANY_REDIRECTS'
  | 'UNSUPPORTED_SCHEME'
  | 'FAILED_SSL_HANDSHAKE'
  | 'BAD_URL'
  | 'GENERIC_FILE_ERROR'
  | 'FILE_NOT_FOUND'
  | 'TOO_MANY_REQUESTS'
  | 'UNSAFE_RESOURCE';

export interface WebResourceError {
  type: WebResourceErrorKind;
  description: string;
}

export interface WebResourceResponse {
  /** null when the response has none. */
  statusCode: number | null;
  reasonPhrase: string;
}

export interface DownloadStartRequest {
  url: string;
}

export interface WebViewEvents {
  onWebViewCreated(controller: WebViewController): void;
  onLoadStart(url: string | null): void;
  onProgressChanged(progress: number): void;
  onLoadStop(url: string | null): void;
  shouldOverrideUrlLoading(
    action: NavigationAction,
  ): Promise<NavigationDecision>;
  onPermissionRequest(request: PermissionRequest): Promise<PermissionResponse>;
  onReceivedServerTrustAuthRequest(
    challenge: ServerTrustChallenge,
  ): Promise<ServerTrustDecision>;
  onDownloadStart(request: DownloadStartRequest): void;
  /** Always answers null: the web view loads the resource itself. */
  shouldInterceptRequest(request: WebRequest): Promise<null>;
  onConsoleMessage(message: ConsoleMessage): void;
  onReceivedError(request: WebRequest, error: WebResourceError): void;
  onReceivedHttpError(request: WebRequest, response: WebResourceResponse): void;
}

export interface WebViewProps {
  /** Loaded once, when the view is created; later renders never reload. */
  initialRequest: WebRequest;
  settings: WebViewSettings;
  events: WebViewEvents;
}

/** The web view is a port with a face: each host hands the client its component. */
export type WebViewComponent = ComponentType<WebViewProps>;
