import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import type { ConnectivityKind, ConnectivityMonitor } from '../../platform/connectivity';

function toKinds(state: NetInfoState): ConnectivityKind[] {
  switch (state.type) {
    case NetInfoStateType.wifi:
      return ['wifi'];
    case NetInfoStateType.cellular:
      return ['mobile'];
    case NetInfoStateType.ethernet:
      return ['ethernet'];
    case NetInfoStateType.vpn:
      return ['vpn'];
    case NetInfoStateType.bluetooth:
      return ['bluetooth'];
    case NetInfoStateType.none:
      return ['none'];
    case NetInfoStateType.unknown:
      return [];
    default:
      return ['other'];
  }
}

export const androidConnectivity: ConnectivityMonitor = {
  checkConnectivity: async () => toKinds(await NetInfo.fetch()),
  onConnectivityChanged(listener) {
    const unsubscribe = NetInfo.addEventListener(state => listener(toKinds(state)));
    return { cancel: unsubscribe };
  },
};
