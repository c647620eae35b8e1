import type { Ground } from '../core/ground';
import type { PageIdentity } from '../page_state/page_identity';
import type { WebViewHandle } from '../page_state/web_view_handle';
import type { HeaderMap } from '../page_state/page_request_headers';
import type { NavigationAction, NavigationDecision } from '../platform/webview';
import { pageRequestHeadersTo } from './service_headers';

/**
 * The page request headers plus Referer and User-Agent. The user id goes
 * only to hosts of the service, never to an outside site.
 */
export interface NavigationDeps extends Ground {
  readonly identity: Pick<PageIdentity, 'pageRequestHeaders'>;
  readonly webView: Pick<WebViewHandle, '_webViewController'>;
}

export function navigationHeaders(
  page: Pick<NavigationDeps, 'config' | 'identity'>,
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
  page: NavigationDeps,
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
  const controller = page.webView._webViewController;
  if (controller !== null) {
    const request = {
      ...action.request,
      headers: navigationHeaders(page, url),
    };
    page.detach(() => controller.loadUrl(request));
  }
  return 'CANCEL';
}
