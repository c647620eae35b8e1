import type { Ground } from '../core/ground';
import type { PageIdentity } from '../page_state/page_identity';
import type { WebViewHandle } from '../page_state/web_view_handle';
import type { PushMessage } from '../platform/push';
import { pageRequestHeadersTo } from '../webview/service_headers';
import { parseUrl } from '../shared/url_parts';

/**
 * A tapped message opens its "url" in this page's web view, when it is a
 * web address. A page that a restart replaced, or whose web view does not
 * exist yet, loads nothing; the tap is not kept for later.
 */
export interface PushDeps extends Ground {
  readonly identity: Pick<PageIdentity, 'pageRequestHeaders'>;
  readonly webView: Pick<WebViewHandle, '_webViewController'>;
  /** From page start until page end: the page is part of the UI. */
  isMounted(): boolean;
}

export function onMessageTapped(deps: PushDeps, message: PushMessage): void {
  const value = message.data.url;
  if (value === undefined) {
    return;
  }
  const controller = deps.webView._webViewController;
  if (controller === null || !deps.isMounted()) {
    return;
  }
  const url = parseUrl(value);
  if (url === null || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
    return;
  }
  const headers = pageRequestHeadersTo(deps, url.href);
  deps.detach(() => controller.loadUrl({ url: url.href, headers }));
}
