import type { WebViewEvents } from '../platform/webview';
import { createLoadErrors, type LoadErrorDeps } from './load_errors';
import { createLoadProgress, type LoadProgressDeps } from './load_progress';
import { shouldOverrideUrlLoading, type NavigationDeps } from './navigation';
import { createPageBridge, type PageBridgeDeps } from './page_bridge';
import {
  onDownloadStart,
  onPermissionRequest,
  onReceivedServerTrustAuthRequest,
  shouldInterceptRequest,
} from './view_requests';
import { onWebViewCreated, type ViewCreatedDeps } from './view_created';

/** What the web view's services take, each its own part. */
export type WebViewDeps = LoadProgressDeps &
  LoadErrorDeps &
  NavigationDeps &
  ViewCreatedDeps &
  PageBridgeDeps;

/** The twelve web view events, each on the service that handles it. */
export function createWebViewEvents(deps: WebViewDeps): WebViewEvents {
  const progress = createLoadProgress(deps);
  const errors = createLoadErrors(deps);
  const bridge = createPageBridge(deps);
  return {
    onWebViewCreated: controller => onWebViewCreated(deps, controller),
    onLoadStart: url => progress.onLoadStart(url),
    onProgressChanged: value => progress.onProgressChanged(value),
    onLoadStop: url => progress.onLoadStop(url),
    shouldOverrideUrlLoading: action => shouldOverrideUrlLoading(deps, action),
    onPermissionRequest: request => onPermissionRequest(deps, request),
    onReceivedServerTrustAuthRequest: challenge =>
      onReceivedServerTrustAuthRequest(deps, challenge),
    onDownloadStart,
    shouldInterceptRequest: request => shouldInterceptRequest(deps, request),
    onConsoleMessage: message =>
      deps.detach(() => bridge.onConsoleMessage(message)),
    onReceivedError: (request, error) =>
      deps.detach(() => errors.onReceivedError(request, error)),
    onReceivedHttpError: (request, response) =>
      errors.onReceivedHttpError(request, response),
  };
}
