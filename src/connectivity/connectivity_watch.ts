import type { SettingsCall } from '../api/app_settings';
import type { Ground } from '../core/ground';
import type { ErrorScreen } from '../page_state/error_screen';
import type { NetworkStatus } from '../page_state/network_status';
import type { SettingsResults } from '../page_state/settings_results';
import type {
  ConnectivityKind,
  ConnectivityMonitor,
} from '../platform/connectivity';
import type { Subscription } from '../platform/subscription';
import type { InternetProbe } from './real_internet';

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

/** What the watch and the retry both take: the network, the test, and the first settings call. */
export interface NetworkCheckDeps extends Ground {
  readonly _connectivity: ConnectivityMonitor;
  readonly network: NetworkStatus;
  readonly settings: Pick<SettingsResults, '_versionChecked'>;
  readonly internetProbe: InternetProbe;
  readonly settingsCall: SettingsCall;
}

/** The watch writes the network's state and the verdict, and may start the settings call. */
export interface ConnectivityWatchDeps extends NetworkCheckDeps {
  readonly errorScreen: Pick<ErrorScreen, 'reportInternet'>;
}

/** Keeps `_hasInternet` current and makes the first settings call once online. */
export function checkConnectivity(deps: ConnectivityWatchDeps): Subscription {
  let previous: ConnectivityKind[] | null = null;
  return deps._connectivity.onConnectivityChanged(kinds => {
    if (sameKinds(previous, kinds)) {
      return;
    }
    previous = [...kinds];
    deps.detach(() => onReport(deps, kinds));
  });
}

async function onReport(
  deps: ConnectivityWatchDeps,
  kinds: ConnectivityKind[],
): Promise<void> {
  deps.network.reported(kinds);
  const online = await deps.internetProbe.hasRealInternetConnection(kinds);
  deps.platform.logger.debug(
    `VPN status: ${formatKinds(deps.network._connectionStatus)}`,
  );
  deps.platform.logger.debug(`Real connection: ${online}`);
  deps.errorScreen.reportInternet(online);
  if (online && !deps.settings._versionChecked) {
    deps.detach(() => deps.settingsCall.checkVersion());
  }
}
