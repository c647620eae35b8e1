import type {
  PageContext,
  PageIdentity,
  WebViewHost,
} from '../home/page_roles';
import type { HeaderMap } from '../home/page_request_headers';
import type { NavigationAction, NavigationDecision } from '../platform/webview';
import { pageRequestHeadersTo } from './service_headers';

/**
 * The page request headers plus Referer and User-Agent. The user id goes
 * only to hosts of the service, never to an outside site.
 */
export function navigationHeaders(
  page: PageContext & PageIdentity,
  url: string,
): HeaderMap {
  const headers = pageRequestHeadersTo(page, url);
  headers.push(
    ['Referer', page.config.serviceOrigin],
    ['User-Agent', 'Mozilla/5.0'],
  );
  return headers;
}

/**
 * The web view never follows a page navigation itself: the channel link
 * opens outside, everything else is loaded again with the app's headers.
 */
export async function shouldOverrideUrlLoading(
  page: PageContext & PageIdentity & WebViewHost,
  action: NavigationAction,
): Promise<NavigationDecision> {
  const { logger } = page.platform;
  logger.debug(
    `Status internet shouldOverrideUrlLoading  ${action.description}`,
  );
  const { url } = action.request;
  if (url.includes(page.config.channelLinkMarker)) {
    page.detach(() =>
      page.platform.urls.openExternal(page.config.channelLinkUrl),
    );
    return 'CANCEL';
  }
  logger.debug(action.description);
  const controller = page._webViewController;
  if (controller !== null) {
    const request = {
      ...action.request,
      headers: navigationHeaders(page, url),
    };
    page.detach(() => controller.loadUrl(request));
  }
  return 'CANCEL';
}
