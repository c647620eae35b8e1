/**
 * The home page's roles: each subsystem takes only the ones it reads and
 * writes, and `_MyHomePageState` implements them all. Types only, and only
 * from modules that never take the page, so no subsystem imports the page
 * back.
 */
import type { ApiClient } from '../api/api_client';
import type { AppConfig } from '../core/config';
import type { AppShell } from '../core/shell';
import type { DownloadOutcome } from '../media/download_outcome';
import type { SharedItem } from '../media/shared_item';
import type {
  ConnectivityKind,
  ConnectivityMonitor,
} from '../platform/connectivity';
import type {
  DeviceInfoSource,
  PackageInformation,
} from '../platform/device_info';
import type { AppLifecycleState } from '../platform/lifecycle';
import type { Platform } from '../platform/platform';
import type { SecureStore } from '../platform/secure_store';
import type { Subscription } from '../platform/subscription';
import type { UiContext } from '../platform/ui';
import type { ConsoleMessage, WebViewController } from '../platform/webview';
import type { ClosingSignal } from './closing_signal';
import type {
  InactivityWatcher,
  SessionTimeoutEvent,
} from './inactivity_watcher';
import type { HeaderMap } from './page_request_headers';

/** The process's services, the screen, and a way to start work without waiting. */
export interface PageContext {
  readonly shell: AppShell;
  readonly platform: Platform;
  readonly config: AppConfig;
  readonly ui: UiContext;
  /** From page start until page end: the page is part of the UI. */
  readonly mounted: boolean;
  detach(work: () => Promise<unknown> | unknown): void;
}

/**
 * What the error screen shows and the retry bound. Changed only through
 * `error_screen_state`, so every change of it has a name.
 */
export interface RetryState {
  _hasInternet: boolean;
  _fullySiteDown: boolean;
  _isRetrying: boolean;
  _failedUrls: string[];
  /** The service failed the web view's load now running (since its load start). */
  loadFailed: boolean;
  /** Applies a change and lays the page out again. */
  refresh(change?: () => void): void;
}

export interface WebViewHost {
  _webViewController: WebViewController | null;
}

/** Where the web view is: its URL, whether that is the start page, an open story modal. */
export interface PagePosition {
  _currentUrl: string;
  _isMainPage: boolean;
  isOpenedStoryModal: boolean;
}

/** Who the user is to the service, where that is kept, and the headers that say it. */
export interface PageIdentity {
  _personId: string | null;
  _packageInfo: PackageInformation | null;
  readonly _secureStorage: SecureStore;
  readonly pageRequestHeaders: HeaderMap;
}

/** The network as the monitor reports it, and the real-internet test. */
export interface ConnectivityState {
  readonly _connectivity: ConnectivityMonitor;
  _connectionStatus: ConnectivityKind[];
  _connectivitySubscription: Subscription | null;
  _hasRealInternetConnection(
    kinds: readonly ConnectivityKind[],
  ): Promise<boolean>;
}

/** The settings call and what it learnt. */
export interface SettingsState {
  _versionChecked: boolean;
  hasReview: boolean;
  /** Signed 64-bit; a bigint keeps every such value exact. */
  subscriptionCount: bigint;
  _checkVersion(): Promise<void>;
}

/** The backend's client and base, and the two calls that report to it. */
export interface BackendCalls {
  readonly _dio: ApiClient;
  _baseUrl: string;
  readonly _deviceInfo: DeviceInfoSource;
  _setRate(rate: number, description: string): Promise<void>;
  _setErrorLog(report: string): Promise<void>;
}

/** The page bridge's share and download commands. */
export interface MediaCommands {
  /** Answers what was shared, for the bridge's observer. */
  _sharePicker(message: ConsoleMessage): Promise<SharedItem>;
  /** Tells the user itself; the outcome is for the bridge's observer. */
  _download(message: string, context: UiContext): Promise<DownloadOutcome>;
}

/** What the back button weighs besides the web view's history. */
export interface ExitState {
  _snackBarCompleter: ClosingSignal;
  _isSnackBarVisible(): boolean;
  _willHandlePopInternally(): boolean;
}

/** The splash layer stays until both are true. */
export interface SplashState {
  _pageLoaded: boolean;
  _splashFinished: boolean;
}

/** Page start and end, the app's lifecycle, and the inactivity limits. */
export interface PageLifecycle {
  mounted: boolean;
  lifecycleSubscription: Subscription | null;
  readonly inactivityWatcher: InactivityWatcher;
  /** Microseconds since the epoch. */
  _pausedAt: number | null;
  didChangeAppLifecycleState(state: AppLifecycleState): void;
  _sessionTimeoutListener(event: SessionTimeoutEvent): Promise<void>;
  _configureHttp(): void;
  _checkAccess(): Promise<void>;
  _configureFCM(): Promise<void>;
  _configeWebView(): void;
  _checkConnectivity(): void;
}
