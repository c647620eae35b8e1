import type { Platform } from '../../../platform/platform';
import type { UiRunner } from '../../../platform/ui';
import {
  createForwardedDownloader,
  desktopConnectivity,
  desktopDeviceInfo,
  desktopFiles,
  desktopGallery,
  desktopHttp,
  desktopLogger,
  desktopNameResolver,
  desktopNotifications,
  desktopPackageInfo,
  desktopPermissions,
  desktopSecureStorage,
  desktopShare,
  desktopStoreReview,
  desktopUrls,
} from './forwarded_ports';
import {
  createBrowserClock,
  createBackButton,
  createBrowserLifecycle,
  createForwardedPush,
  createNativeChannels,
  createWakeLock,
  desktopAppExit,
} from './page_ports';
import { desktopBridgeObserver } from './desktop_bridge_observer';
import { createInProcessPortRegistry } from '../../in_process_port_registry';
import { htmlVideoPlayer } from './video_player';
import { DesktopWebView } from './web_view';

export function createDesktopPlatform(ui: UiRunner): Platform {
  const lifecycle = createBrowserLifecycle();
  return {
    clock: createBrowserClock(),
    logger: desktopLogger,
    http: desktopHttp,
    nameResolver: desktopNameResolver,
    connectivity: desktopConnectivity,
    push: createForwardedPush(),
    localNotifications: desktopNotifications,
    downloader: createForwardedDownloader(),
    ports: createInProcessPortRegistry(),
    secureStorage: desktopSecureStorage,
    deviceInfo: desktopDeviceInfo,
    packageInfo: desktopPackageInfo,
    gallery: desktopGallery,
    files: desktopFiles,
    share: desktopShare,
    urls: desktopUrls,
    storeReview: desktopStoreReview,
    permissions: desktopPermissions,
    keepAwake: createWakeLock(),
    lifecycle,
    backButton: createBackButton(desktopAppExit),
    appExit: desktopAppExit,
    nativeChannels: createNativeChannels(),
    ui,
    webView: DesktopWebView,
    videoPlayer: htmlVideoPlayer,
    bridgeObserver: desktopBridgeObserver,
  };
}
