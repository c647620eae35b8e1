import type {
  BackendCalls,
  ConnectivityState,
  MediaCommands,
  PageContext,
  PageIdentity,
  PagePosition,
  RetryState,
  SettingsState,
  SplashState,
  WebViewHost,
} from '../home/page_roles';
import type { WebViewEvents } from '../platform/webview';
import { onReceivedError, onReceivedHttpError } from './load_errors';
import { onLoadStart, onLoadStop, onProgressChanged } from './load_progress';
import { shouldOverrideUrlLoading } from './navigation';
import { onConsoleMessage } from './page_bridge';
import {
  onDownloadStart,
  onPermissionRequest,
  onReceivedServerTrustAuthRequest,
  shouldInterceptRequest,
} from './view_requests';
import { onWebViewCreated } from './view_created';

/** Everything the web view's events read and write, together. */
export type WebViewPage = PageContext &
  RetryState &
  WebViewHost &
  PagePosition &
  PageIdentity &
  ConnectivityState &
  SplashState &
  MediaCommands &
  Pick<SettingsState, '_checkVersion'> &
  Pick<BackendCalls, '_setErrorLog'>;

/** The twelve web view events, each bound to the page's state. */
export function createWebViewEvents(page: WebViewPage): WebViewEvents {
  return {
    onWebViewCreated: controller => onWebViewCreated(page, controller),
    onLoadStart: url => onLoadStart(page, url),
    onProgressChanged: progress => onProgressChanged(page, progress),
    onLoadStop: url => onLoadStop(page, url),
    shouldOverrideUrlLoading: action => shouldOverrideUrlLoading(page, action),
    onPermissionRequest: request => onPermissionRequest(page, request),
    onReceivedServerTrustAuthRequest: challenge =>
      onReceivedServerTrustAuthRequest(page, challenge),
    onDownloadStart,
    shouldInterceptRequest: request => shouldInterceptRequest(page, request),
    onConsoleMessage: message =>
      page.detach(() => onConsoleMessage(page, message)),
    onReceivedError: (request, error) =>
      page.detach(() => onReceivedError(page, request, error)),
    onReceivedHttpError: (request, response) =>
      onReceivedHttpError(page, request, response),
  };
}
