import type { PageVersion } from './page_version';

/** The splash layer stays until both are true. */
export class SplashState {
  private pageLoaded = false;
  private splashFinished = false;

  constructor(private readonly version: PageVersion) {}

  get _pageLoaded(): boolean {
    return this.pageLoaded;
  }

  get _splashFinished(): boolean {
    return this.splashFinished;
  }

  /** The web view reached 100%. Part of the progress's own refresh, so it does not refresh itself. */
  markPageLoaded(): void {
    this.pageLoaded = true;
  }

  /** The splash video ended; one refresh. */
  markSplashFinished(): void {
    this.version.refresh(() => {
      this.splashFinished = true;
    });
  }
}
