import type { ConnectivityKind } from '../platform/connectivity';

export type NetworkType = 'wifi' | 'mobile' | 'Unknown';

function typeOf(kind: ConnectivityKind): NetworkType {
  return kind === 'wifi' || kind === 'mobile' ? kind : 'Unknown';
}

/**
 * The last kind decides; when it is neither wifi nor mobile (a VPN over
 * wifi, say) the kind before it does.
 */
export function networkType(kinds: readonly ConnectivityKind[]): NetworkType {
  const last = kinds[kinds.length - 1];
  if (last === undefined) {
    return 'Unknown';
  }
  if (typeOf(last) !== 'Unknown') {
    return typeOf(last);
  }
  return kinds.length >= 2 ? typeOf(kinds[kinds.length - 2]) : 'Unknown';
}
