/*
 * Lets a test play the platform's part in app state changes: the client registers observers, and
 * `emit` hands a state to them synchronously. The state itself is not stored.
 */
import type {
  AppLifecycleState,
  Lifecycle,
} from '../../src/platform/lifecycle';
import type { Journal } from './journal';
import { ListenerSet } from './listener_set';
import { PortRecorder } from './port_recorder';

type Observer = (state: AppLifecycleState) => void;

export class FakeLifecycle implements Lifecycle {
  private readonly recorder: PortRecorder;
  private readonly observers: ListenerSet<Observer>;

  constructor(journal: Journal) {
    this.recorder = new PortRecorder('lifecycle', journal);
    this.observers = new ListenerSet(this.recorder, 'addObserver');
  }

  get calls() {
    return this.recorder.calls;
  }

  get observerCount(): number {
    return this.observers.size;
  }

  addObserver(observer: Observer) {
    return this.observers.add(observer);
  }

  /** The app changes state; returns how many observers heard it. */
  emit(state: AppLifecycleState): number {
    const observers = this.observers.listeners();
    // An observer that throws ends the loop: the error reaches the caller of `emit` and the
    // observers after it hear nothing.
    observers.forEach(observer => observer(state));
    return observers.length;
  }
}
