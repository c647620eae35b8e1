import type { WebViewController } from '../platform/webview';

/** The web view's controller once the view exists; null before. */
export class WebViewHandle {
  private controller: WebViewController | null = null;

  get _webViewController(): WebViewController | null {
    return this.controller;
  }

  controllerIs(controller: WebViewController | null): void {
    this.controller = controller;
  }
}
