import type { SessionConfig, SessionTimeoutEvent } from './inactivity_watcher';
import type {
  PageContext,
  PageIdentity,
  PageLifecycle,
  WebViewHost,
} from './page_roles';

export function sessionConfig(
  page: PageContext & Pick<PageLifecycle, '_sessionTimeoutListener'>,
): SessionConfig {
  return {
    userInactivityLimitMs: 1800 * 1000,
    awayLimitMs: 1800 * 1000,
    touchRecordIntervalMs: 1000,
    onTimeout: event => page.detach(() => page._sessionTimeoutListener(event)),
  };
}

/** Idle or away too long: back to the start page. Both events are treated alike. */
export async function sessionTimeoutListener(
  page: PageContext & PageIdentity & WebViewHost,
  _event: SessionTimeoutEvent,
): Promise<void> {
  const controller = page._webViewController;
  if (controller === null) {
    return;
  }
  page.detach(() =>
    controller.loadUrl({
      url: page.config.serviceOrigin,
      headers: page.pageRequestHeaders,
    }),
  );
}
