import type { Frame, Page } from 'playwright-core';

/**
 * The shell has one frame, the web view's. It has no name: a phone's web
 * view shows its page at the top, where `window.name` is empty.
 */
export function isWebViewFrame(frame: Frame, page: Page): boolean {
  return frame.parentFrame() === page.mainFrame();
}

/** The web view's frame, once the shell has made it. */
export function webViewFrame(page: Page): Frame | null {
  return page.mainFrame().childFrames()[0] ?? null;
}
