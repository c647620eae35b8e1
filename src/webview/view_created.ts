import type { PageContext, WebViewHost } from '../home/page_roles';
import type { WebViewController } from '../platform/webview';
import { combineArguments, javaScriptHandlerName } from './javascript_handler';

export function onWebViewCreated(
  page: PageContext & WebViewHost,
  controller: WebViewController,
): void {
  page.platform.logger.debug('Status internet onWebViewCreated  controller');
  page._webViewController = controller;
  controller.addJavaScriptHandler(javaScriptHandlerName, combineArguments);
}
