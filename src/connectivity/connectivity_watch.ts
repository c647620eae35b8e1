import type { ConnectivityKind } from '../platform/connectivity';
import { reportInternet } from '../home/error_screen_state';
import type {
  ConnectivityState,
  PageContext,
  RetryState,
  SettingsState,
} from '../home/page_roles';

export function formatKinds(kinds: readonly ConnectivityKind[]): string {
  return `[${kinds.join(', ')}]`;
}

function sameKinds(
  a: readonly ConnectivityKind[] | null,
  b: readonly ConnectivityKind[],
): boolean {
  return (
    a !== null && a.length === b.length && a.every((kind, i) => kind === b[i])
  );
}

/** The watch writes the network's state and the verdict, and may start the settings call. */
type WatchPage = PageContext &
  ConnectivityState &
  RetryState &
  Pick<SettingsState, '_versionChecked' | '_checkVersion'>;

/** Keeps `_hasInternet` current and makes the first settings call once online. */
export function checkConnectivity(page: WatchPage): void {
  let previous: ConnectivityKind[] | null = null;
  page._connectivitySubscription = page._connectivity.onConnectivityChanged(
    kinds => {
      if (sameKinds(previous, kinds)) {
        return;
      }
      previous = [...kinds];
      page.detach(() => onReport(page, kinds));
    },
  );
}

async function onReport(
  page: WatchPage,
  kinds: ConnectivityKind[],
): Promise<void> {
  page._connectionStatus = kinds;
  const online = await page._hasRealInternetConnection(kinds);
  page.platform.logger.debug(
    `VPN status: ${formatKinds(page._connectionStatus)}`,
  );
  page.platform.logger.debug(`Real connection: ${online}`);
  reportInternet(page, online);
  if (online && !page._versionChecked) {
    page.detach(() => page._checkVersion());
  }
}
