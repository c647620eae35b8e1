import type { ConnectivityKind } from '../../platform/connectivity';

const KIND_OF_TRANSPORT = new Map<string, ConnectivityKind>([
  ['vpn', 'vpn'],
  ['cellular', 'mobile'],
  ['wifi', 'wifi'],
  ['bluetooth', 'bluetooth'],
  ['ethernet', 'ethernet'],
]);

/**
 * VPN first, then the platform's numbering of transports, as the native
 * module lists them. One fixed order, because the connectivity watch
 * compares lists in order: the same transports must give the same list.
 */
const ORDER: readonly ConnectivityKind[] = [
  'vpn',
  'mobile',
  'wifi',
  'bluetooth',
  'ethernet',
  'other',
];

/**
 * The kinds of the active network's transports, each once. No transport
 * means no active network, which the client calls none; transports it has
 * no kind for (usb, thread, satellite, ...) are other.
 */
export function kindsOfTransports(
  transports: readonly string[],
): ConnectivityKind[] {
  if (transports.length === 0) {
    return ['none'];
  }
  const present = new Set(
    transports.map(name => KIND_OF_TRANSPORT.get(name) ?? 'other'),
  );
  return ORDER.filter(kind => present.has(kind));
}
