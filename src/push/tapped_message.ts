import type {
  PageContext,
  PageIdentity,
  WebViewHost,
} from '../home/page_roles';
import type { PushMessage } from '../platform/push';
import { pageRequestHeadersTo } from '../webview/service_headers';
import { parseUrl } from '../shared/url_parts';

/**
 * A tapped message opens its "url" in this page's web view, when it is a
 * web address. A page that a restart replaced, or whose web view does not
 * exist yet, loads nothing; the tap is not kept for later.
 */
export function onMessageTapped(
  page: PageContext & PageIdentity & WebViewHost,
  message: PushMessage,
): void {
  const value = message.data.url;
  if (value === undefined) {
    return;
  }
  const controller = page._webViewController;
  if (controller === null || !page.mounted) {
    return;
  }
  const url = parseUrl(value);
  if (url === null || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
    return;
  }
  const headers = pageRequestHeadersTo(page, url.href);
  page.detach(() => controller.loadUrl({ url: url.href, headers }));
}
