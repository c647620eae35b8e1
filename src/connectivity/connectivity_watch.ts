import type { ConnectivityKind } from '../platform/connectivity';
import type { _MyHomePageState } from '../home/main_page';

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

/** Keeps `_hasInternet` current and makes the first settings call once online. */
export function checkConnectivity(page: _MyHomePageState): void {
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
  page: _MyHomePageState,
  kinds: ConnectivityKind[],
): Promise<void> {
  page._connectionStatus = kinds;
  const online = await page._hasRealInternetConnection(kinds);
  page.platform.logger.debug(
    `VPN status: ${formatKinds(page._connectionStatus)}`,
  );
  page.platform.logger.debug(`Real connection: ${online}`);
  page.refresh(() => {
    page._hasInternet = online;
  });
  if (online && !page._versionChecked) {
    page.detach(() => page._checkVersion());
  }
}
