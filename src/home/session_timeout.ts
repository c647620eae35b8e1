import type { Ground } from '../core/ground';
import type { Detach } from '../core/detached';
import type { PageIdentity } from '../page_state/page_identity';
import type { WebViewHandle } from '../page_state/web_view_handle';
import type { SessionConfig, SessionTimeoutEvent } from './inactivity_watcher';

export function sessionConfig(
  detach: Detach,
  onTimeout: (event: SessionTimeoutEvent) => Promise<void>,
): SessionConfig {
  return {
    userInactivityLimitMs: 1800 * 1000,
    awayLimitMs: 1800 * 1000,
    touchRecordIntervalMs: 1000,
    onTimeout: event => detach(() => onTimeout(event)),
  };
}

/** Idle or away too long: back to the start page. Both events are treated alike. */
export async function sessionTimeoutListener(
  page: Ground & {
    readonly identity: Pick<PageIdentity, 'pageRequestHeaders'>;
    readonly webView: Pick<WebViewHandle, '_webViewController'>;
  },
  _event: SessionTimeoutEvent,
): Promise<void> {
  const controller = page.webView._webViewController;
  if (controller === null) {
    return;
  }
  page.detach(() =>
    controller.loadUrl({
      url: page.config.serviceOrigin,
      headers: page.identity.pageRequestHeaders,
    }),
  );
}
