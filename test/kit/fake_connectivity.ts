/*
 * Plays the device's network state for code that asks once and code that listens. A check answers
 * from `current` by default, and `emit` both replaces `current` and tells the listeners. Assigning
 * `current` directly changes later checks without any listener hearing of it.
 */
import type {
  ConnectivityKind,
  ConnectivityMonitor,
} from '../../src/platform/connectivity';
import { fakeOperation, type OperationOf } from './fake_operation';
import type { Journal } from './journal';
import { ListenerSet } from './listener_set';
import { PortRecorder } from './port_recorder';

type Listener = (kinds: ConnectivityKind[]) => void;

export class FakeConnectivity implements ConnectivityMonitor {
  private readonly recorder: PortRecorder;
  private readonly listenerSet: ListenerSet<Listener>;
  /** What a check answers by default; `emit` changes it. */
  current: ConnectivityKind[] = ['wifi'];

  readonly checkConnectivity: OperationOf<
    ConnectivityMonitor['checkConnectivity']
  >;

  constructor(journal: Journal) {
    this.recorder = new PortRecorder('connectivity', journal);
    this.listenerSet = new ListenerSet(this.recorder, 'onConnectivityChanged');
    this.checkConnectivity = fakeOperation<
      ConnectivityMonitor['checkConnectivity']
    >({
      recorder: this.recorder,
      op: 'checkConnectivity',
      byDefault: () => [...this.current],
    });
  }

  get calls() {
    return this.recorder.calls;
  }

  get listenerCount(): number {
    return this.listenerSet.size;
  }

  onConnectivityChanged(listener: Listener) {
    return this.listenerSet.add(listener);
  }

  /** The platform reports a change; returns how many listeners heard it. */
  emit(kinds: ConnectivityKind[]): number {
    // Updated before the listeners run, so a listener that checks connectivity from its callback
    // gets the new kinds by default. Each array is copied, so a listener that alters its own
    // changes nothing for the others.
    this.current = [...kinds];
    const listeners = this.listenerSet.listeners();
    listeners.forEach(listener => listener([...kinds]));
    return listeners.length;
  }
}
