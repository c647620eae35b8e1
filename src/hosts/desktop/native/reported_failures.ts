/**
 * Whether an Android web view would call `WebViewClient.onReceivedError`
 * for a failed request, from the browser's error text and resource type.
 *
 * Follows Chromium's `android_webview/`:
 * - the main frame's failed navigations come from
 *   `browser/aw_web_contents_observer.cc` (`DidFinishNavigation`), every
 *   other request's from `browser/network_service/
 *   aw_proxying_url_loader_factory.cc` (`InterceptedRequest::OnRequestError`),
 *   which proxies sub-frames and sub-resources, `fetch`, XHR and
 *   EventSource included;
 * - both go through `java/src/org/chromium/android_webview/
 *   AwContentsClientBridge.java` (`onReceivedError`), which drops
 *   `net::ERR_ABORTED` (a stop, an overridden navigation, a 204, a load the
 *   page or its renderer ended) whether the main frame asked or not;
 * - WebSocket handshakes never pass that factory, so never reach it.
 */
export function isReportedFailure(
  errorText: string,
  resourceType: string,
): boolean {
  return errorText !== 'net::ERR_ABORTED' && resourceType !== 'websocket';
}
