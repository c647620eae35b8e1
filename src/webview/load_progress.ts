import {
  beginLoad,
  clearAfterLoad,
  endRetryAtFullProgress,
} from '../home/error_screen_state';
import type {
  PageContext,
  PageIdentity,
  PagePosition,
  RetryState,
  SplashState,
} from '../home/page_roles';
import { isMainPageUrl } from './main_page_url';

export function onLoadStart(
  page: PageContext & RetryState & PagePosition & PageIdentity,
  url: string | null,
): void {
  const text = url ?? 'null';
  page.platform.logger.debug(`Status internet onLoadStart  ${text}`);
  page._currentUrl = text;
  beginLoad(page);
  page._isMainPage = isMainPageUrl(text, page.config.serviceHost);
  // Signing out lands on the login page: forget the stored id, but keep the
  // one in memory until the page reports another.
  if (text === page.config.loginPageUrl) {
    page.detach(() => page._secureStorage.deleteAll());
  }
}

export function onProgressChanged(
  page: PageContext & RetryState & SplashState,
  progress: number,
): void {
  page.platform.logger.debug(`Status internet onProgressChanged  ${progress}`);
  if (progress !== 100) {
    return;
  }
  page.refresh(() => {
    page._pageLoaded = true;
    endRetryAtFullProgress(page);
  });
}

export function onLoadStop(
  page: PageContext & RetryState,
  url: string | null,
): void {
  const text = url ?? 'null';
  page.platform.logger.debug(`Status internet onLoadStop  ${text}`);
  page.platform.logger.debug(text);
  clearAfterLoad(page);
}
