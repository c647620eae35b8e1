import type { ErrorReporter } from '../api/error_log';
import type { InternetProbe } from '../connectivity/real_internet';
import type { Ground } from '../core/ground';
import { retryBudget, type ErrorScreen } from '../page_state/error_screen';
import type { WebViewHandle } from '../page_state/web_view_handle';
import type { ConnectivityMonitor } from '../platform/connectivity';
import type {
  WebRequest,
  WebResourceError,
  WebResourceResponse,
} from '../platform/webview';
import {
  cannotConnectKind,
  hostLookupKind,
  tlsHandshakeKind,
} from './error_kinds';
import { httpErrorReport, loadFailedReport } from './error_reports';
import { hostOf, pathOf } from '../shared/url_parts';

/** A failed load is reported, and may take the error screen or a reload. */
export interface LoadErrorDeps extends Ground {
  readonly errorScreen: ErrorScreen;
  readonly webView: Pick<WebViewHandle, '_webViewController'>;
  readonly _connectivity: ConnectivityMonitor;
  readonly internetProbe: InternetProbe;
  readonly reporter: ErrorReporter;
}

const stars = (path: string) => `****************${path}******************`;

/** Video failures are the player's business: never reported or retried. */
function isVideo(page: LoadErrorDeps, url: string): boolean {
  if (url.endsWith('.mp4')) {
    page.platform.logger.debug(`Url is mp4 :${url}`);
    return true;
  }
  return false;
}

export async function onReceivedError(
  page: LoadErrorDeps,
  request: WebRequest,
  error: WebResourceError,
): Promise<void> {
  const { logger } = page.platform;
  logger.debug(`Status internet onReceivedError : Error ${error.description}`);
  const { url } = request;
  const path = pathOf(url);
  if (isVideo(page, url)) {
    return;
  }
  const { errorScreen } = page;
  if (errorScreen._hasInternet) {
    page.detach(() => page.reporter.setErrorLog(loadFailedReport(url, error)));
  }
  if (!hostOf(url).includes(page.config.serviceHostWord)) {
    logger.developer(stars(path));
    logger.debug(`${errorScreen._failedUrls.length} error for ${path}  `);
    return;
  }
  if (error.type === hostLookupKind || error.type === cannotConnectKind) {
    errorScreen.markLoadFailed();
    await serviceUnreachable(page, path);
  } else if (error.type === tlsHandshakeKind) {
    errorScreen.markLoadFailed();
    retryAfterTlsFailure(page, path);
  }
}

async function serviceUnreachable(
  page: LoadErrorDeps,
  path: string,
): Promise<void> {
  await page.platform.clock.delay(2000);
  const kinds = await page._connectivity.checkConnectivity();
  if (await page.internetProbe.hasRealInternetConnection(kinds)) {
    return;
  }
  // Uses up the retry budget of the path: the error screen takes over.
  page.errorScreen.markSiteUnreachable(path);
}

function retryAfterTlsFailure(page: LoadErrorDeps, path: string): void {
  const { logger } = page.platform;
  const { errorScreen } = page;
  logger.debug(
    `Status internet Error ${errorScreen._failedUrls.length} : FAILED_SSL_HANDSHAKE`,
  );
  errorScreen.countTlsFailure(path);
  if (errorScreen._failedUrls.length >= retryBudget) {
    return;
  }
  const line = `${errorScreen._failedUrls.length} time request for ${path}`;
  logger.debug(line);
  logger.developer(line);
  const controller = page.webView._webViewController;
  if (controller !== null) {
    page.detach(() => controller.reload());
  }
  errorScreen.markRetrying();
}

export function onReceivedHttpError(
  page: LoadErrorDeps,
  request: WebRequest,
  response: WebResourceResponse,
): void {
  const { logger, clock } = page.platform;
  logger.debug(
    `Status internet onReceivedHttpError : Error ${response.reasonPhrase}`,
  );
  const { url } = request;
  const path = pathOf(url);
  if (isVideo(page, url)) {
    return;
  }
  if (page.errorScreen._hasInternet) {
    const now = clock.nowMicros();
    const report = httpErrorReport(
      url,
      response,
      now,
      clock.localOffsetMinutes(now),
    );
    page.detach(() => page.reporter.setErrorLog(report));
  }
  // An outside site's failing start page must not take the app down, nor
  // must a resource of a page that loaded (a call to "/" from an inner page).
  if (
    path === '/' &&
    request.isForMainFrame !== false &&
    hostOf(url).includes(page.config.serviceHostWord)
  ) {
    logger.debug('Status internet onReceivedHttpError _fullySiteDown :true');
    page.errorScreen.markSiteDown(path);
    return;
  }
  logger.developer(stars(path));
}

export interface LoadErrors {
  onReceivedError(request: WebRequest, error: WebResourceError): Promise<void>;
  onReceivedHttpError(request: WebRequest, response: WebResourceResponse): void;
}

export function createLoadErrors(deps: LoadErrorDeps): LoadErrors {
  return {
    onReceivedError: (request, error) => onReceivedError(deps, request, error),
    onReceivedHttpError: (request, response) =>
      onReceivedHttpError(deps, request, response),
  };
}
