import type { RetryState } from './page_roles';

/**
 * Every change of the error screen's state (offline, site down, retrying,
 * the retry bound) has its name here. Each says whether and how often it
 * refreshes the page: the layout shows every refreshed step.
 */

/** Loads of one path that may fail in a row before the retries stop. */
export const retryBudget = 3;

/** The connectivity watch's verdict; one refresh. */
export function reportInternet(page: RetryState, online: boolean): void {
  page.refresh(() => {
    page._hasInternet = online;
  });
}

/** Back in front with the internet there; one refresh. */
export function markBackOnline(page: RetryState): void {
  page.refresh(() => {
    page._hasInternet = true;
    page._fullySiteDown = false;
  });
}

/** The error screen's retry button: its spinner, and the site no longer taken for down; one refresh. */
export function beginRetry(page: RetryState): void {
  page.refresh(() => {
    page._isRetrying = true;
    page._fullySiteDown = false;
  });
}

/** The retry found no internet and ends at once; one refresh. */
export function retryFoundOffline(page: RetryState): void {
  page.refresh(() => {
    page._hasInternet = false;
    page._isRetrying = false;
  });
}

/** No internet after all (the reload failed); one refresh. */
export function markOffline(page: RetryState): void {
  page.refresh(() => {
    page._hasInternet = false;
  });
}

/** The retry's spinner stops; one refresh. */
export function endRetry(page: RetryState): void {
  page.refresh(() => {
    page._isRetrying = false;
  });
}

/** A new load has not failed yet. No refresh: nothing on screen shows it. */
export function beginLoad(page: RetryState): void {
  page.loadFailed = false;
}

/**
 * The service failed the load now running. The web view still finishes
 * that load (with its own error page, or the server's), and that finish
 * must not pass for a success: it would wipe the error screen the failure
 * showed and reset the retry bound, so a failing certificate would reload
 * for ever. No refresh.
 */
export function markLoadFailed(page: RetryState): void {
  page.loadFailed = true;
}

/**
 * The service cannot be reached and there is no internet: the error
 * screen, then the path's retry budget used up; two refreshes.
 */
export function markSiteUnreachable(page: RetryState, path: string): void {
  page.refresh(() => {
    page._hasInternet = false;
    page._fullySiteDown = true;
  });
  page.refresh(() => {
    page._failedUrls = Array(retryBudget).fill(path);
  });
}

/** The service's start page failed: site down, retries used up, the load failed; one refresh. */
export function markSiteDown(page: RetryState, path: string): void {
  page.refresh(() => {
    page._fullySiteDown = true;
    page._failedUrls = Array(retryBudget).fill(path);
    page.loadFailed = true;
  });
}

/**
 * Counts a TLS failure of `path`: one more for a path failing again (and
 * its retry ended, with a refresh), a fresh count of one for another path
 * (no refresh).
 */
export function countTlsFailure(page: RetryState, path: string): void {
  if (page._failedUrls.includes(path)) {
    page.refresh(() => {
      page._failedUrls.push(path);
      page._isRetrying = false;
    });
  } else {
    page._failedUrls = [path];
  }
}

/** A reload after a failure is on its way; one refresh. */
export function markRetrying(page: RetryState): void {
  page.refresh(() => {
    page._isRetrying = true;
  });
}

function clearUnlessFailed(page: RetryState): void {
  if (!page.loadFailed) {
    page._fullySiteDown = false;
    page._failedUrls = [];
  }
}

/**
 * The load reached 100%: a running retry ends, and the error state goes
 * unless the load failed. Part of the progress's own refresh, so it does
 * not refresh itself.
 */
export function endRetryAtFullProgress(page: RetryState): void {
  if (page._isRetrying) {
    page._isRetrying = false;
    clearUnlessFailed(page);
  }
}

/** The load stopped: online, no retry, and the error state gone unless the load failed; one refresh. */
export function clearAfterLoad(page: RetryState): void {
  page.refresh(() => {
    clearUnlessFailed(page);
    page._hasInternet = true;
    page._isRetrying = false;
  });
}
