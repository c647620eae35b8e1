import {
  countTlsFailure,
  markLoadFailed,
  markRetrying,
  markSiteDown,
  markSiteUnreachable,
  retryBudget,
} from '../home/error_screen_state';
import type {
  BackendCalls,
  ConnectivityState,
  PageContext,
  RetryState,
  WebViewHost,
} from '../home/page_roles';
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
type LoadErrorPage = PageContext &
  RetryState &
  WebViewHost &
  ConnectivityState &
  Pick<BackendCalls, '_setErrorLog'>;

const stars = (path: string) => `****************${path}******************`;

/** Video failures are the player's business: never reported or retried. */
function isVideo(page: LoadErrorPage, url: string): boolean {
  if (url.endsWith('.mp4')) {
    page.platform.logger.debug(`Url is mp4 :${url}`);
    return true;
  }
  return false;
}

export async function onReceivedError(
  page: LoadErrorPage,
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
  if (page._hasInternet) {
    page.detach(() => page._setErrorLog(loadFailedReport(url, error)));
  }
  if (!hostOf(url).includes(page.config.serviceHostWord)) {
    logger.developer(stars(path));
    logger.debug(`${page._failedUrls.length} error for ${path}  `);
    return;
  }
  if (error.type === hostLookupKind || error.type === cannotConnectKind) {
    markLoadFailed(page);
    await serviceUnreachable(page, path);
  } else if (error.type === tlsHandshakeKind) {
    markLoadFailed(page);
    retryAfterTlsFailure(page, path);
  }
}

async function serviceUnreachable(
  page: LoadErrorPage,
  path: string,
): Promise<void> {
  await page.platform.clock.delay(2000);
  const kinds = await page._connectivity.checkConnectivity();
  if (await page._hasRealInternetConnection(kinds)) {
    return;
  }
  // Uses up the retry budget of the path: the error screen takes over.
  markSiteUnreachable(page, path);
}

function retryAfterTlsFailure(page: LoadErrorPage, path: string): void {
  const { logger } = page.platform;
  logger.debug(
    `Status internet Error ${page._failedUrls.length} : FAILED_SSL_HANDSHAKE`,
  );
  countTlsFailure(page, path);
  if (page._failedUrls.length >= retryBudget) {
    return;
  }
  const line = `${page._failedUrls.length} time request for ${path}`;
  logger.debug(line);
  logger.developer(line);
  const controller = page._webViewController;
  if (controller !== null) {
    page.detach(() => controller.reload());
  }
  markRetrying(page);
}

export function onReceivedHttpError(
  page: LoadErrorPage,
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
  if (page._hasInternet) {
    const now = clock.nowMicros();
    const report = httpErrorReport(
      url,
      response,
      now,
      clock.localOffsetMinutes(now),
    );
    page.detach(() => page._setErrorLog(report));
  }
  // An outside site's failing start page must not take the app down, nor
  // must a resource of a page that loaded (a call to "/" from an inner page).
  if (
    path === '/' &&
    request.isForMainFrame !== false &&
    hostOf(url).includes(page.config.serviceHostWord)
  ) {
    logger.debug('Status internet onReceivedHttpError _fullySiteDown :true');
    markSiteDown(page, path);
    return;
  }
  logger.developer(stars(path));
}
