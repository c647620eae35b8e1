/**
 * Where the web view is: its URL, whether that is the start page, an open
 * story modal. Nothing on screen shows it, so no change refreshes.
 */
export class PagePosition {
  private currentUrl = '';
  private isMainPage = true;
  private storyModalOpen = false;

  get _currentUrl(): string {
    return this.currentUrl;
  }

  get _isMainPage(): boolean {
    return this.isMainPage;
  }

  get isOpenedStoryModal(): boolean {
    return this.storyModalOpen;
  }

  /** A load began at `url`; `isMainPage` is the start-page test of it. */
  loadStarted(url: string, isMainPage: boolean): void {
    this.currentUrl = url;
    this.isMainPage = isMainPage;
  }

  /** The page reported its modal open or closed. */
  modalReported(open: boolean): void {
    this.storyModalOpen = open;
  }

  /** The back button closed the modal. */
  modalClosed(): void {
    this.storyModalOpen = false;
  }

  /** The start-page flag worked out again (a modal state, a step back). */
  mainPageIs(isMainPage: boolean): void {
    this.isMainPage = isMainPage;
  }
}
