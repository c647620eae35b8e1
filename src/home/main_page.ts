import type { AppConfig } from '../core/config';
import { startDetached } from '../core/detached';
import type { AppShell } from '../core/shell';
import { ApiClient } from '../api/api_client';
import { checkVersion } from '../api/app_settings';
import { setErrorLog } from '../api/error_log';
import { setRate } from '../api/rate';
import { configureHttp } from '../api/configure_http';
import { checkConnectivity } from '../connectivity/connectivity_watch';
import { reload } from '../connectivity/reload';
import { hasRealInternetConnection } from '../connectivity/real_internet';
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
import { configureFCM } from '../push/notification';
import { download } from '../media/downloads';
import type { DownloadOutcome } from '../media/download_outcome';
import type { SharedItem } from '../media/shared_item';
import { sharePicker } from '../media/share';
import { checkAccess } from './check_access';
import {
  InactivityWatcher,
  type SessionConfig,
  type SessionTimeoutEvent,
} from './inactivity_watcher';
import {
  didChangeAppLifecycleState,
  pageEnd,
  pageStart,
} from './page_lifecycle';
import { pageRequestHeaders, type HeaderMap } from './page_request_headers';
import { secureStoreOptions } from './secure_store_options';
import { sessionConfig, sessionTimeoutListener } from './session_timeout';
import { configureWebViewChannel } from './webview_channel';
import { completedSignal, type ClosingSignal } from './closing_signal';
import type {
  BackendCalls,
  ConnectivityState,
  ExitState,
  MediaCommands,
  PageContext,
  PageIdentity,
  PageLifecycle,
  PagePosition,
  RetryState,
  SettingsState,
  SplashState,
  WebViewHost,
} from './page_roles';
import { secureStoreInOrder } from './secure_store_in_order';

export interface HomePageEnv {
  shell: AppShell;
  ui: UiContext;
}

/**
 * All of the client's runtime state, for the life of one home page. A
 * restart of the UI discards it and builds a fresh one.
 */
export class _MyHomePageState
  implements
    PageContext,
    RetryState,
    WebViewHost,
    PagePosition,
    PageIdentity,
    ConnectivityState,
    SettingsState,
    BackendCalls,
    MediaCommands,
    ExitState,
    SplashState,
    PageLifecycle
{
  _deviceInfo: DeviceInfoSource;
  _packageInfo: PackageInformation | null = null;
  _webViewController: WebViewController | null = null;
  _dio: ApiClient;
  _connectivitySubscription: Subscription | null = null;
  _connectivity: ConnectivityMonitor;
  _hasInternet = true;
  _failedUrls: string[] = [];
  _isRetrying = false;
  _pageLoaded = false;
  _splashFinished = false;
  _baseUrl: string;
  _secureStorage: SecureStore;
  _isMainPage = true;
  isOpenedStoryModal = false;
  hasReview = false;
  /** Signed 64-bit; a bigint keeps every such value exact. */
  subscriptionCount = 0n;
  _currentUrl = '';
  _connectionStatus: ConnectivityKind[] = [];
  _snackBarCompleter: ClosingSignal = completedSignal();
  _personId: string | null = null;
  _versionChecked = false;
  _fullySiteDown = false;
  /** Microseconds since the epoch. */
  _pausedAt: number | null = null;

  readonly shell: AppShell;
  readonly platform: Platform;
  readonly config: AppConfig;
  readonly ui: UiContext;
  readonly inactivityWatcher: InactivityWatcher;
  /** From page start until page end: the page is part of the UI. */
  mounted = false;
  /** The service failed the web view's load now running (since its load start). */
  loadFailed = false;
  lifecycleSubscription: Subscription | null = null;

  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(env: HomePageEnv) {
    this.shell = env.shell;
    this.platform = env.shell.platform;
    this.config = env.shell.config;
    this.ui = env.ui;
    this._deviceInfo = this.platform.deviceInfo;
    this._dio = new ApiClient(this.shell.httpOverrides);
    this._connectivity = this.platform.connectivity;
    this._baseUrl = this.config.serviceOrigin;
    this._secureStorage = secureStoreInOrder(
      this.platform.secureStorage.create(secureStoreOptions),
    );
    this.inactivityWatcher = new InactivityWatcher(
      this._sessonConfig(),
      this.platform.clock,
      this.platform.lifecycle,
    );
  }

  get pageRequestHeaders(): HeaderMap {
    return pageRequestHeaders(this);
  }

  /** Applies a change and lays the page out again. */
  refresh(change?: () => void): void {
    change?.();
    this.version += 1;
    this.listeners.forEach(listener => listener());
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.version;

  /** Starts work without waiting; failures go to the general handler. */
  detach(work: () => Promise<unknown> | unknown): void {
    startDetached(this.platform.logger, work);
  }

  initState(): void {
    pageStart(this);
  }

  dispose(): void {
    pageEnd(this);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    didChangeAppLifecycleState(this, state);
  }

  _checkAccess(): Promise<void> {
    return checkAccess(this);
  }

  _configeWebView(): void {
    configureWebViewChannel(this);
  }

  _sessonConfig(): SessionConfig {
    return sessionConfig(this);
  }

  _sessionTimeoutListener(event: SessionTimeoutEvent): Promise<void> {
    return sessionTimeoutListener(this, event);
  }

  _configureHttp(): void {
    configureHttp(this._dio);
  }

  _configureFCM(): Promise<void> {
    return configureFCM(this);
  }

  _checkConnectivity(): void {
    checkConnectivity(this);
  }

  _hasRealInternetConnection(
    kinds: readonly ConnectivityKind[],
  ): Promise<boolean> {
    return hasRealInternetConnection(this, kinds);
  }

  _reload(): Promise<void> {
    return reload(this);
  }

  /** The exit-confirmation bar shows while its closing signal is incomplete. */
  _isSnackBarVisible(): boolean {
    return !this._snackBarCompleter.isCompleted;
  }

  /** The page keeps no local history entries of its own. */
  _willHandlePopInternally(): boolean {
    return false;
  }

  _checkVersion(): Promise<void> {
    return checkVersion(this);
  }

  _setRate(rate: number, description: string): Promise<void> {
    return setRate(this, rate, description);
  }

  _setErrorLog(report: string): Promise<void> {
    return setErrorLog(this, report);
  }

  _sharePicker(message: ConsoleMessage): Promise<SharedItem> {
    return sharePicker(this, message);
  }

  _download(message: string, context: UiContext): Promise<DownloadOutcome> {
    return download(this, message, context);
  }
}
