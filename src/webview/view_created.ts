import type { _MyHomePageState } from '../home/main_page';
import type { WebViewController } from '../platform/webview';
import { combineArguments, javaScriptHandlerName } from './javascript_handler';

export function onWebViewCreated(
  page: _MyHomePageState,
  controller: WebViewController,
): void {
  page.platform.logger.debug('Status internet onWebViewCreated  controller');
  page._webViewController = controller;
  controller.addJavaScriptHandler(javaScriptHandlerName, combineArguments);
}
