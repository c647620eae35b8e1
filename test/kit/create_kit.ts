/*
 * Builds one set of fakes around a single journal and presents it twice: as the Platform the
 * client code runs on, and as the kit a test drives. Both views hold the same instances, so what a
 * test scripts or changes through the kit is what the client meets through the platform. The
 * journal comes first because nearly every fake takes it in its constructor, and the file system
 * and secure store come before the fakes built on top of them.
 */
import type { Platform } from '../../src/platform/platform';
import { FakeAppExit } from './fake_app_exit';
import { FakeBackButton } from './fake_back_button';
import { FakeBridgeObserver } from './fake_bridge_observer';
import { FakeClock } from './fake_clock';
import { FakeConnectivity } from './fake_connectivity';
import { FakeDeviceInfo, FakePackageInfo } from './fake_device_info';
import { FakeDownloader } from './fake_downloader';
import { FakeFileSystem } from './fake_file_system';
import { FakeGallery } from './fake_gallery';
import { FakeHttp } from './fake_http';
import { FakeKeepAwake } from './fake_keep_awake';
import { FakeLifecycle } from './fake_lifecycle';
import { FakeLocalNotifications } from './fake_local_notifications';
import { FakeNameResolver } from './fake_name_resolver';
import { FakeNativeChannels } from './fake_native_channels';
import { FakePermissions } from './fake_permissions';
import { FakePortRegistry } from './fake_port_registry';
import { FakePush } from './fake_push';
import { FakeSecureStorage, FakeSecureStore } from './fake_secure_storage';
import { FakeShare } from './fake_share';
import { FakeStoreReview } from './fake_store_review';
import { FakeUiContext } from './fake_ui_context';
import { FakeUiRunner } from './fake_ui_runner';
import { FakeUrlOpener } from './fake_url_opener';
import { FakeVideoPlayer } from './fake_video_player';
import { FakeWebView } from './fake_web_view';
import { Journal } from './journal';
import { RecordingLogger } from './recording_logger';

export interface KitOptions {
  /** Where the wall clock starts, in microseconds since the epoch. */
  startMicros?: number;
  /** Local time's offset from UTC; +03:30 unless given. */
  localOffsetMinutes?: number;
}

/** A fresh set of fakes, wired into one Platform; nothing is shared. */
export function createKit(options: KitOptions = {}) {
  const journal = new Journal();
  // Errors of client callbacks the platform would hand its global handler.
  const uncaughtErrors: unknown[] = [];
  // Fields left out, or given as undefined, fall back to the clock's own defaults; a given 0 is
  // kept, so an offset of 0 really means UTC.
  const clock = new FakeClock(options);
  const logger = new RecordingLogger();
  // Shared with the HTTP fake, whose default download writes the body here, so a test can read a
  // downloaded file back through the kit's `files`.
  const files = new FakeFileSystem(journal);
  const secureStore = new FakeSecureStore(journal);
  const webView = new FakeWebView(journal);
  const fakes = {
    http: new FakeHttp(journal, files),
    nameResolver: new FakeNameResolver(journal),
    connectivity: new FakeConnectivity(journal),
    push: new FakePush(journal),
    localNotifications: new FakeLocalNotifications(journal),
    downloader: new FakeDownloader(journal),
    ports: new FakePortRegistry(journal, uncaughtErrors),
    secureStorage: new FakeSecureStorage(journal, secureStore),
    deviceInfo: new FakeDeviceInfo(journal),
    packageInfo: new FakePackageInfo(journal),
    gallery: new FakeGallery(journal),
    files,
    share: new FakeShare(journal),
    urls: new FakeUrlOpener(journal),
    storeReview: new FakeStoreReview(journal),
    permissions: new FakePermissions(journal),
    keepAwake: new FakeKeepAwake(journal),
    lifecycle: new FakeLifecycle(journal),
    backButton: new FakeBackButton(journal),
    appExit: new FakeAppExit(journal),
    nativeChannels: new FakeNativeChannels(journal),
    uiRunner: new FakeUiRunner(journal),
    videoPlayer: new FakeVideoPlayer(journal),
    bridgeObserver: new FakeBridgeObserver(),
  };
  // `ui` here is the runner from `fakes`, whereas `ui` in the returned kit is the separate
  // FakeUiContext. The platform also gets just the web view's component; the fake itself and its
  // controller are for the test.
  const platform: Platform = {
    ...fakes,
    clock,
    logger,
    ui: fakes.uiRunner,
    webView: webView.Component,
  };
  return {
    ...fakes,
    platform,
    clock,
    logger,
    journal,
    uncaughtErrors,
    /** The screen the client's logic talks to (dialogs, bars, toasts). */
    ui: new FakeUiContext(journal),
    secureStore,
    webView,
    webViewController: webView.controller,
  };
}

/**
 * Derived from the return value, so a fake added to the object above shows up here without a
 * second declaration.
 */
export type Kit = ReturnType<typeof createKit>;
