export { createKit, type Kit, type KitOptions } from './create_kit';
export {
  DEFAULT_LOCAL_OFFSET_MINUTES,
  DEFAULT_START_MICROS,
  FakeClock,
  type FakeClockOptions,
  type PendingTimer,
} from './fake_clock';
export { downloadCommandOf, shareCommandOf } from './bridge_commands';
export { FakeAppExit } from './fake_app_exit';
export { FakeBackButton } from './fake_back_button';
export { FakeConnectivity } from './fake_connectivity';
export { FakeDeviceInfo, FakePackageInfo } from './fake_device_info';
export { DialogStack, FakeDialog } from './fake_dialogs';
export { FakeDownloader } from './fake_downloader';
export {
  DEFAULT_TEMPORARY_DIRECTORY,
  FakeFileSystem,
} from './fake_file_system';
export { FakeGallery, type GalleryItem } from './fake_gallery';
export {
  FakeHttp,
  headerValues,
  jsonReply,
  type RecordedRequest,
  type Reply,
  type RequestMatch,
  type ScriptedResponse,
} from './fake_http';
export { FakeKeepAwake } from './fake_keep_awake';
export { FakeLifecycle } from './fake_lifecycle';
export {
  FakeLocalNotifications,
  type ShownNotification,
} from './fake_local_notifications';
export {
  FakeMessageBar,
  MessageBars,
  type MessageBarState,
} from './fake_message_bars';
export { DEFAULT_ADDRESS, FakeNameResolver, ipv4 } from './fake_name_resolver';
export {
  FakeNativeChannels,
  NO_HANDLER,
  type UnhandledCall,
} from './fake_native_channels';
export {
  fakeOperation,
  type FakeOperation,
  type OperationControls,
  type OperationOf,
  type OperationSetup,
} from './fake_operation';
export { FakePermissions } from './fake_permissions';
export { FakePortRegistry } from './fake_port_registry';
export { FakePush } from './fake_push';
export { FakeSecureStorage, FakeSecureStore } from './fake_secure_storage';
export { FakeShare } from './fake_share';
export { FakeStoreReview } from './fake_store_review';
export { FakeUiContext } from './fake_ui_context';
export { FakeUiRunner } from './fake_ui_runner';
export { FakeUrlOpener } from './fake_url_opener';
export { FakeVideoController, FakeVideoPlayer } from './fake_video_player';
export { FakeWebView } from './fake_web_view';
export { FakeWebViewController } from './fake_web_view_controller';
export { flushPromises } from './flush';
export { HeldCall } from './held_call';
export { Journal } from './journal';
export { ListenerSet } from './listener_set';
export { PortRecorder, type RecordedCall } from './port_recorder';
export { RecordingLogger, type LoggedLine } from './recording_logger';
export { utf8Decode, utf8Encode } from './utf8';
export {
  createHomePage,
  createTestShell,
  startHomePage,
  startPageForHostWebView,
  startPageWithWebView,
} from './home_page';
export { renderDialog, renderScreen } from './render_screen';
export * from './page_state';
