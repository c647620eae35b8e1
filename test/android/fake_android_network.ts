/** A transport of NetworkCapabilities, by the name the app's module gives it. */
export type Transport =
  | 'vpn'
  | 'cellular'
  | 'wifi'
  | 'bluetooth'
  | 'ethernet'
  | 'wifi_aware'
  | 'lowpan'
  | 'usb'
  | 'thread'
  | 'satellite';

/** Where the Java side's events go: RCTDeviceEventEmitter. */
interface DeviceEvents {
  emit(eventType: string, ...args: unknown[]): void;
}

export const NETINFO_EVENT = 'netInfo.networkStatusDidChange';

/** NetworkTransportsModule's listing order: VPN first, then TRANSPORT_* numbering. */
const MODULE_ORDER: readonly Transport[] = [
  'vpn',
  'cellular',
  'wifi',
  'bluetooth',
  'ethernet',
  'wifi_aware',
  'lowpan',
  'usb',
  'thread',
  'satellite',
];

/** NetworkCallbackConnectivityReceiver.updateAndSend: the first of these wins. */
const NETINFO_PRIORITY: readonly Transport[] = [
  'bluetooth',
  'cellular',
  'ethernet',
  'wifi',
  'vpn',
];

/**
 * The phone's active network as two native modules see it:
 * - `netInfo` is RNCNetInfo (NetInfoModuleImpl, ConnectivityReceiver):
 *   the active network's capabilities collapse to one type; the receiver
 *   keeps the last type and reachability, `register()` takes the state at
 *   start without an event, `updateConnectivity` emits only when the type
 *   or the reachability changed, and only once JS has added a listener.
 * - `transports` is the app's NetworkTransportsModule: every transport of
 *   the active network, or none without one; a refused capabilities call
 *   (the SecurityException of some Android 11 builds) rejects.
 */
export class FakeAndroidNetwork {
  /** The active network's transports; null when there is none. */
  private capabilities: readonly Transport[] | null;
  private type = 'unknown';
  private reachable = false;
  private listeners = 0;
  /** NetworkTransportsModule refuses, as on a SecurityException. */
  refuse = false;
  /** How often JS asked the app's module. */
  transportQuestions = 0;

  readonly netInfo = {
    getCurrentState: async (_requestedInterface?: string) => this.eventMap(),
    addListener: (_eventName: string) => {
      this.listeners += 1;
    },
    removeListeners: (count: number) => {
      this.listeners -= count;
    },
    configure: () => {},
  };

  readonly transports = {
    activeTransports: async (): Promise<string[]> => {
      this.transportQuestions += 1;
      if (this.refuse) {
        throw new Error('Package does not belong to 10123');
      }
      const present = this.capabilities ?? [];
      return MODULE_ORDER.filter(name => present.includes(name));
    },
  };

  constructor(
    private readonly events: DeviceEvents,
    active: readonly Transport[] | null,
  ) {
    this.capabilities = active;
    this.updateConnectivity();
  }

  /** ConnectivityNetworkCallback.onCapabilitiesChanged of the default network. */
  capabilitiesChanged(transports: readonly Transport[]): void {
    this.capabilities = [...transports];
    this.updateConnectivity();
  }

  /** ConnectivityNetworkCallback.onLost. */
  lost(): void {
    this.capabilities = null;
    this.updateConnectivity();
  }

  private updateConnectivity(): void {
    const present = this.capabilities;
    const type =
      present === null
        ? 'none'
        : NETINFO_PRIORITY.find(name => present.includes(name)) ?? 'unknown';
    const reachable = present !== null;
    if (type === this.type && reachable === this.reachable) {
      return;
    }
    this.type = type;
    this.reachable = reachable;
    if (this.listeners > 0) {
      this.events.emit(NETINFO_EVENT, this.eventMap());
    }
  }

  /** ConnectivityReceiver.createConnectivityEventMap(null). */
  private eventMap() {
    const isConnected = this.type !== 'none' && this.type !== 'unknown';
    return {
      type: this.type,
      isConnected,
      isInternetReachable: this.reachable,
      details: isConnected ? { isConnectionExpensive: false } : {},
    };
  }
}
