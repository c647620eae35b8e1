import NetInfo, {
  NetInfoStateType,
  type NetInfoState,
} from '@react-native-community/netinfo';
import { NativeModules } from 'react-native';
import type {
  ConnectivityKind,
  ConnectivityMonitor,
} from '../../platform/connectivity';
import { kindsOfTransports } from './transport_kinds';

interface NetworkTransportsModule {
  activeTransports(): Promise<string[]>;
}

/** NetInfo's one type per network: a VPN over wifi comes out as one of the two. */
function kindsOfNetInfoType(state: NetInfoState): ConnectivityKind[] {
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

/**
 * NetInfo tells when the network changed; the app's own module tells every
 * transport of the active network. An app built before that module (or a
 * platform that refuses the capabilities) falls back to NetInfo's one type.
 */
export function createAndroidConnectivity(
  transports = NativeModules.NetworkTransports as
    | NetworkTransportsModule
    | undefined,
): ConnectivityMonitor {
  async function kindsNow(
    state: () => Promise<NetInfoState>,
  ): Promise<ConnectivityKind[]> {
    if (transports === undefined) {
      return kindsOfNetInfoType(await state());
    }
    try {
      return kindsOfTransports(await transports.activeTransports());
    } catch {
      return kindsOfNetInfoType(await state());
    }
  }

  return {
    checkConnectivity: () => kindsNow(() => NetInfo.fetch()),
    onConnectivityChanged(listener) {
      let cancelled = false;
      // React Native runs a module's methods one at a time on its own thread,
      // so answers come back in the order of the changes that asked.
      const unsubscribe = NetInfo.addEventListener(state => {
        kindsNow(async () => state).then(kinds => {
          if (!cancelled) {
            listener(kinds);
          }
        });
      });
      return {
        cancel() {
          cancelled = true;
          unsubscribe();
        },
      };
    },
  };
}

export const androidConnectivity = createAndroidConnectivity();
