import type { BridgeObserver } from './bridge_observer';
import type { Clock } from './clock';
import type { ConnectivityMonitor } from './connectivity';
import type { DeviceInfoSource, PackageInfoSource } from './device_info';
import type { BackgroundDownloader, PortRegistry } from './downloader';
import type { FileSystem } from './files';
import type { Gallery } from './gallery';
import type { HttpPort } from './http';
import type { KeepAwake } from './keep_awake';
import type { AppExit, BackButton, Lifecycle } from './lifecycle';
import type { LocalNotifications } from './local_notifications';
import type { Logger } from './logger';
import type { NameResolver } from './name_resolution';
import type { NativeChannels } from './native_channel';
import type { Permissions } from './permissions';
import type { PushService } from './push';
import type { SecureStoreFactory } from './secure_store';
import type { ShareSheet } from './share';
import type { StoreReview } from './store_review';
import type { UiRunner } from './ui';
import type { UrlOpener } from './url_opener';
import type { VideoPlayerPort } from './video_player';
import type { WebViewComponent } from './webview';

/** Everything the client takes from where it runs. Hosts build one. */
export interface Platform {
  clock: Clock;
  logger: Logger;
  http: HttpPort;
  nameResolver: NameResolver;
  connectivity: ConnectivityMonitor;
  push: PushService;
  localNotifications: LocalNotifications;
  downloader: BackgroundDownloader;
  ports: PortRegistry;
  secureStorage: SecureStoreFactory;
  deviceInfo: DeviceInfoSource;
  packageInfo: PackageInfoSource;
  gallery: Gallery;
  files: FileSystem;
  share: ShareSheet;
  urls: UrlOpener;
  storeReview: StoreReview;
  permissions: Permissions;
  keepAwake: KeepAwake;
  lifecycle: Lifecycle;
  backButton: BackButton;
  appExit: AppExit;
  nativeChannels: NativeChannels;
  ui: UiRunner;
  webView: WebViewComponent;
  videoPlayer: VideoPlayerPort;
  /** Sees how the app read each console line of the web view; a no-op on a phone. */
  bridgeObserver: BridgeObserver;
}
