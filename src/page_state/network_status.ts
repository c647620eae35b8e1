import type { ConnectivityKind } from '../platform/connectivity';

/** The network as the monitor last reported it, for the settings call's header. */
export class NetworkStatus {
  private kinds: ConnectivityKind[] = [];

  get _connectionStatus(): readonly ConnectivityKind[] {
    return this.kinds;
  }

  reported(kinds: readonly ConnectivityKind[]): void {
    this.kinds = [...kinds];
  }
}
