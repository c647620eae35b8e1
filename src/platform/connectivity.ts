import type { Subscription } from './subscription';

export type ConnectivityKind =
  | 'wifi'
  | 'mobile'
  | 'ethernet'
  | 'vpn'
  | 'bluetooth'
  | 'other'
  | 'none';

export interface ConnectivityMonitor {
  /** The current kinds; an empty list when the platform gives none. */
  checkConnectivity(): Promise<ConnectivityKind[]>;
  /** Called with the new list whenever it changes. */
  onConnectivityChanged(
    listener: (kinds: ConnectivityKind[]) => void,
  ): Subscription;
}
