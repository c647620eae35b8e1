import type { ErrorScreen } from '../page_state/error_screen';
import type { WebViewHandle } from '../page_state/web_view_handle';
import type { ConnectivityKind } from '../platform/connectivity';
import { describeFailure } from '../shared/failures';
import type { NetworkCheckDeps } from './connectivity_watch';

export interface RetryDeps extends NetworkCheckDeps {
  readonly errorScreen: ErrorScreen;
  readonly webView: Pick<WebViewHandle, '_webViewController'>;
}

/** The retry behind the error screen's button. */
export async function reload(deps: RetryDeps): Promise<void> {
  const { logger, clock } = deps.platform;
  const { errorScreen } = deps;
  logger.debug('_reload start');
  errorScreen.beginRetry();
  // A monitor that cannot answer counts as no network, so the spinner never sticks.
  const kinds: ConnectivityKind[] = await deps._connectivity
    .checkConnectivity()
    .catch(() => []);
  deps.network.reported(kinds);
  const online = await deps.internetProbe.hasRealInternetConnection(kinds);
  logger.debug(`Real internet: ${online}`);
  if (!online) {
    errorScreen.retryFoundOffline();
    return;
  }
  try {
    await deps.webView._webViewController?.reload();
    if (!deps.settings._versionChecked) {
      deps.detach(() => deps.settingsCall.checkVersion());
    }
  } catch (failure) {
    logger.debug(`Reload error: ${describeFailure(failure)}`);
    errorScreen.markOffline();
  }
  logger.debug('Status internet delay 3000 ms ');
  await clock.delay(3000);
  errorScreen.endRetry();
}
