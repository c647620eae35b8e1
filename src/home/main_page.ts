import { ApiClient } from '../api/api_client';
import { createSettingsCall, type SettingsCall } from '../api/app_settings';
import type { Backend } from '../api/backend';
import { configureHttp } from '../api/configure_http';
import { createErrorReporter, type ErrorReporter } from '../api/error_log';
import { createRatingCall, type RatingCall } from '../api/rate';
import { checkConnectivity } from '../connectivity/connectivity_watch';
import {
  createInternetProbe,
  type InternetProbe,
} from '../connectivity/real_internet';
import { reload } from '../connectivity/reload';
import type { AppConfig } from '../core/config';
import { startDetached } from '../core/detached';
import type { AppShell } from '../core/shell';
import {
  createMediaCommands,
  type MediaCommands,
} from '../media/media_commands';
import { ErrorScreen } from '../page_state/error_screen';
import { NetworkStatus } from '../page_state/network_status';
import { PageIdentity } from '../page_state/page_identity';
import { PagePosition } from '../page_state/page_position';
import type { HeaderMap } from '../page_state/page_request_headers';
import { PageVersion } from '../page_state/page_version';
import { secureStoreOptions } from '../page_state/secure_store_options';
import { SettingsResults } from '../page_state/settings_results';
import { SplashState } from '../page_state/splash_state';
import { WebViewHandle } from '../page_state/web_view_handle';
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
import type { WebViewController, WebViewEvents } from '../platform/webview';
import { createPushSetup, type PushSetup } from '../push/notification';
import { completedSignal, type ClosingSignal } from '../screens/closing_signal';
import { createWebViewEvents } from '../webview/events';
import { checkAccess } from './check_access';
import { InactivityWatcher } from './inactivity_watcher';
import {
  didChangeAppLifecycleState,
  pageEnd,
  pageStart,
} from './page_lifecycle';
import { offerUpdate } from './update_offer';
import { sessionConfig, sessionTimeoutListener } from './session_timeout';
import { configureWebViewChannel } from './webview_channel';

export interface HomePageEnv {
  shell: AppShell;
  ui: UiContext;
}

/**
 * The home page, for the life of one page: it builds the page's state (the
 * stores of `page_state`) and every subsystem's service on it, and wires
 * them together; a restart of the UI discards it and builds a fresh one.
 * The state's names read here as on the page; each changes only through
 * its store's named changes.
 */
export class _MyHomePageState {
  readonly shell: AppShell;
  readonly platform: Platform;
  readonly config: AppConfig;
  readonly ui: UiContext;

  readonly version = new PageVersion();
  readonly errorScreen = new ErrorScreen(this.version);
  readonly position = new PagePosition();
  readonly identity: PageIdentity;
  readonly splash = new SplashState(this.version);
  readonly settings = new SettingsResults();
  readonly network = new NetworkStatus();
  readonly webView = new WebViewHandle();

  readonly backend: Backend;
  readonly reporter: ErrorReporter;
  readonly ratingCall: RatingCall;
  readonly settingsCall: SettingsCall;
  readonly internetProbe: InternetProbe;
  readonly media: MediaCommands;
  readonly push: PushSetup;
  readonly retry: { reload(): Promise<void> };
  readonly _deviceInfo: DeviceInfoSource;
  readonly _connectivity: ConnectivityMonitor;
  readonly inactivityWatcher: InactivityWatcher;

  // The page's own: its start and end, and the exit bar.
  /** From page start until page end: the page is part of the UI. */
  mounted = false;
  lifecycleSubscription: Subscription | null = null;
  _connectivitySubscription: Subscription | null = null;
  /** Microseconds since the epoch. */
  _pausedAt: number | null = null;
  _snackBarCompleter: ClosingSignal = completedSignal();

  constructor(env: HomePageEnv) {
    this.shell = env.shell;
    this.platform = env.shell.platform;
    this.config = env.shell.config;
    this.ui = env.ui;
    this._deviceInfo = this.platform.deviceInfo;
    this._connectivity = this.platform.connectivity;
    this.identity = new PageIdentity(
      this.platform.secureStorage.create(secureStoreOptions),
    );
    this.backend = {
      _dio: new ApiClient(this.shell.httpOverrides),
      _baseUrl: this.config.serviceOrigin,
    };
    this.reporter = createErrorReporter(this);
    this.ratingCall = createRatingCall(this);
    this.settingsCall = createSettingsCall({
      ...this.ground(),
      backend: this.backend,
      identity: this.identity,
      _deviceInfo: this._deviceInfo,
      network: this.network,
      settings: this.settings,
      offerUpdate: (version, downloadURL) =>
        offerUpdate(this.ui, version, downloadURL),
    });
    this.internetProbe = createInternetProbe(this);
    this.media = createMediaCommands(this);
    this.push = createPushSetup({
      ...this.ground(),
      identity: this.identity,
      webView: this.webView,
      isMounted: () => this.mounted,
    });
    this.retry = { reload: () => reload(this) };
    this.inactivityWatcher = new InactivityWatcher(
      sessionConfig(this.detach, event => sessionTimeoutListener(this, event)),
      this.platform.clock,
      this.platform.lifecycle,
    );
  }

  private ground() {
    return {
      platform: this.platform,
      config: this.config,
      detach: this.detach,
    };
  }

  /** Starts work without waiting; failures go to the general handler. */
  readonly detach = (work: () => Promise<unknown> | unknown): void => {
    startDetached(this.platform.logger, work);
  };

  /** The twelve web view events, bound once: later layouts never rebind the view. */
  createWebViewEvents(): WebViewEvents {
    return createWebViewEvents(this);
  }

  readonly subscribe = (listener: () => void): (() => void) =>
    this.version.subscribe(listener);

  readonly getSnapshot = (): number => this.version.getSnapshot();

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
    return checkAccess(this.platform);
  }

  _configeWebView(): void {
    configureWebViewChannel(this);
  }

  _configureHttp(): void {
    configureHttp(this.backend._dio);
  }

  _checkConnectivity(): void {
    this._connectivitySubscription = checkConnectivity(this);
  }

  /** The exit-confirmation bar shows while its closing signal is incomplete. */
  _isSnackBarVisible(): boolean {
    return !this._snackBarCompleter.isCompleted;
  }

  /** The page keeps no local history entries of its own. */
  _willHandlePopInternally(): boolean {
    return false;
  }

  // The state's names, read as the page has them.
  get _hasInternet(): boolean {
    return this.errorScreen._hasInternet;
  }
  get _fullySiteDown(): boolean {
    return this.errorScreen._fullySiteDown;
  }
  get _isRetrying(): boolean {
    return this.errorScreen._isRetrying;
  }
  get _failedUrls(): readonly string[] {
    return this.errorScreen._failedUrls;
  }
  get loadFailed(): boolean {
    return this.errorScreen.loadFailed;
  }
  get _currentUrl(): string {
    return this.position._currentUrl;
  }
  get _isMainPage(): boolean {
    return this.position._isMainPage;
  }
  get isOpenedStoryModal(): boolean {
    return this.position.isOpenedStoryModal;
  }
  get _personId(): string | null {
    return this.identity._personId;
  }
  get _packageInfo(): PackageInformation | null {
    return this.identity._packageInfo;
  }
  get _secureStorage(): SecureStore {
    return this.identity._secureStorage;
  }
  get pageRequestHeaders(): HeaderMap {
    return this.identity.pageRequestHeaders;
  }
  get _pageLoaded(): boolean {
    return this.splash._pageLoaded;
  }
  get _splashFinished(): boolean {
    return this.splash._splashFinished;
  }
  get _versionChecked(): boolean {
    return this.settings._versionChecked;
  }
  get hasReview(): boolean {
    return this.settings.hasReview;
  }
  /** Signed 64-bit; a bigint keeps every such value exact. */
  get subscriptionCount(): bigint {
    return this.settings.subscriptionCount;
  }
  get _connectionStatus(): readonly ConnectivityKind[] {
    return this.network._connectionStatus;
  }
  get _webViewController(): WebViewController | null {
    return this.webView._webViewController;
  }
  get _dio(): ApiClient {
    return this.backend._dio;
  }
  get _baseUrl(): string {
    return this.backend._baseUrl;
  }
}
