import { describeFailure } from '../app/failures';
import type { ConnectivityKind } from '../platform/connectivity';
import type { _MyHomePageState } from '../home/main_page';

/** The retry behind the error screen's button. */
export async function reload(page: _MyHomePageState): Promise<void> {
  const { logger, clock } = page.platform;
  logger.debug('_reload start');
  page.refresh(() => {
    page._isRetrying = true;
    page._fullySiteDown = false;
  });
  // A monitor that cannot answer counts as no network, so the spinner never sticks.
  const kinds: ConnectivityKind[] = await page._connectivity
    .checkConnectivity()
    .catch(() => []);
  page._connectionStatus = kinds;
  const online = await page._hasRealInternetConnection(kinds);
  logger.debug(`Real internet: ${online}`);
  if (!online) {
    page.refresh(() => {
      page._hasInternet = false;
      page._isRetrying = false;
    });
    return;
  }
  try {
    await page._webViewController?.reload();
    if (!page._versionChecked) {
      page.detach(() => page._checkVersion());
    }
  } catch (failure) {
    logger.debug(`Reload error: ${describeFailure(failure)}`);
    page.refresh(() => {
      page._hasInternet = false;
    });
  }
  logger.debug('Status internet delay 3000 ms ');
  await clock.delay(3000);
  page.refresh(() => {
    page._isRetrying = false;
  });
}
