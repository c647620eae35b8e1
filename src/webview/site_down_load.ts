import type { _MyHomePageState } from '../home/main_page';

/**
 * The start page whose own HTTP error took the site down during the load
 * now running. Its load still finishes (the server's error page), and that
 * finish must not hide the error screen the failure just showed.
 */
const failedStartPages = new WeakMap<_MyHomePageState, string>();

export function rememberFailedStartPage(
  page: _MyHomePageState,
  url: string,
): void {
  failedStartPages.set(page, url);
}

/** A new load begins: whatever failed before is that load's no more. */
export function forgetFailedStartPage(page: _MyHomePageState): void {
  failedStartPages.delete(page);
}

export function isFailedStartPage(
  page: _MyHomePageState,
  url: string | null,
): boolean {
  return url !== null && failedStartPages.get(page) === url;
}
