import type { Platform } from '../../platform/platform';
import type { UiRunner } from '../../platform/ui';
import { withBlobDownloads } from './blob_download';
import { androidFiles } from './blob_files';
import { androidGallery } from './camera_roll_gallery';
import { consoleLogger } from './console_logger';
import { androidConnectivity } from './connectivity';
import { androidDeviceInfo, androidPackageInfo } from './device_info';
import { androidDownloader } from './downloader';
import { androidHttp } from './fetch_http';
import { androidKeepAwake } from './keep_awake';
import {
  androidAppExit,
  androidBackButton,
  androidLifecycle,
} from './lifecycle';
import { createAndroidNotifications } from './local_notifications';
import { createAndroidNativeChannels } from './native_channels';
import { createAndroidNameResolver } from './name_resolver';
import { androidPermissions } from './permissions';
import { AndroidWebView } from './web_view/android_web_view';
import { createInProcessPortRegistry } from '../in_process_port_registry';
import { androidPush } from './push';
import { androidSecureStorage } from './secure_store';
import { androidShareSheet } from './share_sheet';
import { androidStoreReview } from './store_review';
import { systemClock } from './system_clock';
import { androidUrlOpener } from './url_opener';
import { androidVideoPlayer } from './video_player';

export function createAndroidPlatform(ui: UiRunner): Platform {
  return {
    clock: systemClock,
    logger: consoleLogger,
    http: withBlobDownloads(androidHttp),
    nameResolver: createAndroidNameResolver(),
    connectivity: androidConnectivity,
    push: androidPush,
    localNotifications: createAndroidNotifications(),
    downloader: androidDownloader,
    ports: createInProcessPortRegistry(),
    secureStorage: androidSecureStorage,
    deviceInfo: androidDeviceInfo,
    packageInfo: androidPackageInfo,
    gallery: androidGallery,
    files: androidFiles,
    share: androidShareSheet,
    urls: androidUrlOpener,
    storeReview: androidStoreReview,
    permissions: androidPermissions,
    keepAwake: androidKeepAwake,
    lifecycle: androidLifecycle,
    backButton: androidBackButton,
    appExit: androidAppExit,
    nativeChannels: createAndroidNativeChannels(),
    ui,
    webView: AndroidWebView,
    videoPlayer: androidVideoPlayer,
    bridgeObserver: { observe: () => {} },
  };
}
