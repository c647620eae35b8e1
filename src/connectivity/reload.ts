import { describeFailure } from '../shared/failures';
import type { ConnectivityKind } from '../platform/connectivity';
import {
  beginRetry,
  endRetry,
  markOffline,
  retryFoundOffline,
} from '../home/error_screen_state';
import type {
  ConnectivityState,
  PageContext,
  RetryState,
  SettingsState,
  WebViewHost,
} from '../home/page_roles';

/** The retry behind the error screen's button. */
export async function reload(
  page: PageContext &
    ConnectivityState &
    RetryState &
    WebViewHost &
    Pick<SettingsState, '_versionChecked' | '_checkVersion'>,
): Promise<void> {
  const { logger, clock } = page.platform;
  logger.debug('_reload start');
  beginRetry(page);
  // A monitor that cannot answer counts as no network, so the spinner never sticks.
  const kinds: ConnectivityKind[] = await page._connectivity
    .checkConnectivity()
    .catch(() => []);
  page._connectionStatus = kinds;
  const online = await page._hasRealInternetConnection(kinds);
  logger.debug(`Real internet: ${online}`);
  if (!online) {
    retryFoundOffline(page);
    return;
  }
  try {
    await page._webViewController?.reload();
    if (!page._versionChecked) {
      page.detach(() => page._checkVersion());
    }
  } catch (failure) {
    logger.debug(`Reload error: ${describeFailure(failure)}`);
    markOffline(page);
  }
  logger.debug('Status internet delay 3000 ms ');
  await clock.delay(3000);
  endRetry(page);
}
