import type { PageVersion } from './page_version';

/** Loads of one path that may fail in a row before the retries stop. */
export const retryBudget = 3;

/**
 * What the error screen shows and the retry bound. Every change has its
 * name here, and each says whether and how often it refreshes the page:
 * the layout shows every refreshed step.
 */
export class ErrorScreen {
  private hasInternet = true;
  private fullySiteDown = false;
  private isRetrying = false;
  private failedUrls: string[] = [];
  private failedLoad = false;

  constructor(private readonly version: PageVersion) {}

  get _hasInternet(): boolean {
    return this.hasInternet;
  }

  get _fullySiteDown(): boolean {
    return this.fullySiteDown;
  }

  get _isRetrying(): boolean {
    return this.isRetrying;
  }

  get _failedUrls(): readonly string[] {
    return this.failedUrls;
  }

  /** The service failed the web view's load now running (since its load start). */
  get loadFailed(): boolean {
    return this.failedLoad;
  }

  /** The connectivity watch's verdict; one refresh. */
  reportInternet(online: boolean): void {
    this.version.refresh(() => {
      this.hasInternet = online;
    });
  }

  /** Back in front with the internet there; one refresh. */
  markBackOnline(): void {
    this.version.refresh(() => {
      this.hasInternet = true;
      this.fullySiteDown = false;
    });
  }

  /** The error screen's retry button: its spinner, and the site no longer taken for down; one refresh. */
  beginRetry(): void {
    this.version.refresh(() => {
      this.isRetrying = true;
      this.fullySiteDown = false;
    });
  }

  /** The retry found no internet and ends at once; one refresh. */
  retryFoundOffline(): void {
    this.version.refresh(() => {
      this.hasInternet = false;
      this.isRetrying = false;
    });
  }

  /** No internet after all (the reload failed); one refresh. */
  markOffline(): void {
    this.version.refresh(() => {
      this.hasInternet = false;
    });
  }

  /** The retry's spinner stops; one refresh. */
  endRetry(): void {
    this.version.refresh(() => {
      this.isRetrying = false;
    });
  }

  /** A new load has not failed yet. No refresh: nothing on screen shows it. */
  beginLoad(): void {
    this.failedLoad = false;
  }

  /**
   * The service failed the load now running. The web view still finishes
   * that load (with its own error page, or the server's), and that finish
   * must not pass for a success: it would wipe the error screen the failure
   * showed and reset the retry bound, so a failing certificate would reload
   * for ever. No refresh.
   */
  markLoadFailed(): void {
    this.failedLoad = true;
  }

  /**
   * The service cannot be reached and there is no internet: the error
   * screen, then the path's retry budget used up; two refreshes.
   */
  markSiteUnreachable(path: string): void {
    this.version.refresh(() => {
      this.hasInternet = false;
      this.fullySiteDown = true;
    });
    this.version.refresh(() => {
      this.failedUrls = Array(retryBudget).fill(path);
    });
  }

  /** The service's start page failed: site down, retries used up, the load failed; one refresh. */
  markSiteDown(path: string): void {
    this.version.refresh(() => {
      this.fullySiteDown = true;
      this.failedUrls = Array(retryBudget).fill(path);
      this.failedLoad = true;
    });
  }

  /**
   * Counts a TLS failure of `path`: one more for a path failing again (and
   * its retry ended, with a refresh), a fresh count of one for another path
   * (no refresh).
   */
  countTlsFailure(path: string): void {
    if (this.failedUrls.includes(path)) {
      this.version.refresh(() => {
        this.failedUrls.push(path);
        this.isRetrying = false;
      });
    } else {
      this.failedUrls = [path];
    }
  }

  /** A reload after a failure is on its way; one refresh. */
  markRetrying(): void {
    this.version.refresh(() => {
      this.isRetrying = true;
    });
  }

  /**
   * The load reached 100%: a running retry ends, and the error state goes
   * unless the load failed. Part of the progress's own refresh, so it does
   * not refresh itself.
   */
  endRetryAtFullProgress(): void {
    if (this.isRetrying) {
      this.isRetrying = false;
      this.clearUnlessFailed();
    }
  }

  /** The load stopped: online, no retry, and the error state gone unless the load failed; one refresh. */
  clearAfterLoad(): void {
    this.version.refresh(() => {
      this.clearUnlessFailed();
      this.hasInternet = true;
      this.isRetrying = false;
    });
  }

  private clearUnlessFailed(): void {
    if (!this.failedLoad) {
      this.fullySiteDown = false;
      this.failedUrls = [];
    }
  }
}
