import type { _MyHomePageState } from '../home/main_page';
import { isMainPageUrl } from './main_page_url';
import { forgetFailedStartPage, isFailedStartPage } from './site_down_load';

export function onLoadStart(page: _MyHomePageState, url: string | null): void {
  const text = url ?? 'null';
  page.platform.logger.debug(`Status internet onLoadStart  ${text}`);
  page._currentUrl = text;
  forgetFailedStartPage(page);
  page._isMainPage = isMainPageUrl(text, page.config.serviceHost);
  // Signing out lands on the login page: forget the stored id, but keep the
  // one in memory until the page reports another.
  if (text === page.config.loginPageUrl) {
    page.detach(() => page._secureStorage.deleteAll());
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
      if (!isFailedStartPage(page, page._currentUrl)) {
        page._fullySiteDown = false;
        page._failedUrls = [];
      }
    }
  });
}

export function onLoadStop(page: _MyHomePageState, url: string | null): void {
  const text = url ?? 'null';
  page.platform.logger.debug(`Status internet onLoadStop  ${text}`);
  page.platform.logger.debug(text);
  page.refresh(() => {
    // The failed start page's own error page finishing keeps the error screen.
    if (!isFailedStartPage(page, url)) {
      page._fullySiteDown = false;
      page._failedUrls = [];
    }
    page._hasInternet = true;
    page._isRetrying = false;
  });
}
