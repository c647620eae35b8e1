import type { _MyHomePageState } from '../home/main_page';
import { isMainPageUrl } from './main_page_url';

export function onLoadStart(page: _MyHomePageState, url: string | null): void {
  const text = url ?? 'null';
  page.platform.logger.debug(`Status internet onLoadStart  ${text}`);
  page._currentUrl = text;
  page.loadFailed = false;
  page._isMainPage = isMainPageUrl(text, page.config.serviceHost);
  // Signing out lands on the login page: forget the stored id, but keep the
  // one in memory until the page reports another.
  if (text === page.config.loginPageUrl) {
    page.detach(() => page._secureStorage.deleteAll());
  }
}

/**
 * The service failed the load now running. The web view still finishes
 * that load (with its own error page, or the server's), and that finish
 * must not pass for a success: it would wipe the error screen the failure
 * showed and reset the retry bound, so a failing certificate would reload
 * for ever.
 */
export function markLoadFailed(page: _MyHomePageState): void {
  page.loadFailed = true;
}

function clearRetryUnlessFailed(page: _MyHomePageState): void {
  if (!page.loadFailed) {
    page._fullySiteDown = false;
    page._failedUrls = [];
  }
}

export function onProgressChanged(
  page: _MyHomePageState,
  progress: number,
): void {
  page.platform.logger.debug(`Status internet onProgressChanged  ${progress}`);
  if (progress !== 100) {
    return;
  }
  page.refresh(() => {
    page._pageLoaded = true;
    if (page._isRetrying) {
      page._isRetrying = false;
      clearRetryUnlessFailed(page);
    }
  });
}

export function onLoadStop(page: _MyHomePageState, url: string | null): void {
  const text = url ?? 'null';
  page.platform.logger.debug(`Status internet onLoadStop  ${text}`);
  page.platform.logger.debug(text);
  page.refresh(() => {
    clearRetryUnlessFailed(page);
    page._hasInternet = true;
    page._isRetrying = false;
  });
}
