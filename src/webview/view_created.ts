import type { ErrorReporter } from '../api/error_log';
import type { Ground } from '../core/ground';
import type { WebViewHandle } from '../page_state/web_view_handle';
import type { WebViewController } from '../platform/webview';
import { combineArguments, javaScriptHandlerName } from './javascript_handler';

/** What the page's commands lose on a web view without each feature. */
const featureEffects: Readonly<Record<string, string>> = {
  WEB_MESSAGE_LISTENER:
    'no frame has an origin, so no console line is taken as a command',
  DOCUMENT_START_SCRIPT:
    "the bridge runs in the main frame only, after the page's own scripts start",
};

/** One line naming each missing feature and what it costs the page. */
export function missingFeaturesReport(features: readonly string[]): string {
  const parts = features.map(
    feature =>
      `${feature} (${featureEffects[feature] ?? 'unknown to this app'})`,
  );
  return `Web view lacks ${parts.join('; ')}`;
}

export interface ViewCreatedDeps extends Pick<Ground, 'platform' | 'detach'> {
  readonly webView: Pick<WebViewHandle, 'controllerIs'>;
  readonly reporter: ErrorReporter;
}

export function onWebViewCreated(
  page: ViewCreatedDeps,
  controller: WebViewController,
): void {
  page.platform.logger.debug('Status internet onWebViewCreated  controller');
  page.webView.controllerIs(controller);
  controller.addJavaScriptHandler(javaScriptHandlerName, combineArguments);
  const missing = controller.missingFeatures ?? [];
  if (missing.length > 0) {
    // Else a user's report could not tell why the page's commands do nothing.
    const report = missingFeaturesReport(missing);
    page.platform.logger.debug(report);
    page.detach(() => page.reporter.setErrorLog(report));
  }
}
