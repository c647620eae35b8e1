/*
 * Stands in for the push service with no server behind it. In one direction the client calls four
 * promise-based operations, which are recorded and succeed by default, and registers listeners and
 * a background handler. In the other the test sends messages through the deliver methods and
 * `tap`, which call what the client registered. The test picks the route; no app state is
 * consulted.
 */
import type {
  BackgroundMessageHandler,
  PushMessage,
  PushMessageListener,
  PushService,
} from '../../src/platform/push';
import { fakeOperation, type OperationOf } from './fake_operation';
import type { Journal } from './journal';
import { ListenerSet } from './listener_set';
import { PortRecorder } from './port_recorder';

export class FakePush implements PushService {
  private readonly recorder: PortRecorder;
  /**
   * Kept apart from `opened`, so a message delivered in the foreground does not reach the tap
   * listeners, nor the reverse.
   */
  private readonly foreground: ListenerSet<PushMessageListener>;
  private readonly opened: ListenerSet<PushMessageListener>;
  /** The first handler registered; later ones change nothing, as on a device. */
  backgroundHandler: BackgroundMessageHandler | null = null;

  readonly initializeApp: OperationOf<PushService['initializeApp']>;
  readonly getToken: OperationOf<PushService['getToken']>;
  readonly subscribeToTopic: OperationOf<PushService['subscribeToTopic']>;
  readonly initializeDefaultInBackground: OperationOf<
    PushService['initializeDefaultInBackground']
  >;

  constructor(journal: Journal) {
    const recorder = new PortRecorder('push', journal);
    this.recorder = recorder;
    this.foreground = new ListenerSet(recorder, 'onMessage');
    this.opened = new ListenerSet(recorder, 'onMessageOpenedApp');
    this.initializeApp = fakeOperation<PushService['initializeApp']>({
      recorder,
      op: 'initializeApp',
      byDefault: () => {},
    });
    this.getToken = fakeOperation<PushService['getToken']>({
      recorder,
      op: 'getToken',
      byDefault: () => 'token',
    });
    this.subscribeToTopic = fakeOperation<PushService['subscribeToTopic']>({
      recorder,
      op: 'subscribeToTopic',
      byDefault: () => {},
    });
    this.initializeDefaultInBackground = fakeOperation<
      PushService['initializeDefaultInBackground']
    >({
      recorder,
      op: 'initializeDefaultInBackground',
      byDefault: () => {},
    });
  }

  get calls() {
    return this.recorder.calls;
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    // Recorded before the assignment below, so a second registration shows in `calls` although the
    // first handler stays.
    this.recorder.record('setBackgroundMessageHandler', [handler]);
    this.backgroundHandler ??= handler;
  }

  onMessage(listener: PushMessageListener) {
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: PushMessageListener) {
    return this.opened.add(listener);
  }

  get foregroundListenerCount(): number {
    return this.foreground.size;
  }

  get openedListenerCount(): number {
    return this.opened.size;
  }

  /** A message arrives while the app is in front; returns listeners reached. */
  deliverForeground(message: PushMessage): number {
    return deliver(this.foreground, message);
  }

  /** The user taps a message and the running app comes to the front. */
  tap(message: PushMessage): number {
    return deliver(this.opened, message);
  }

  /** A message arrives while the app is not in front. */
  deliverBackground(message: PushMessage): Promise<void> {
    if (this.backgroundHandler === null) {
      // A rejected promise rather than a throw, so a missing handler reaches the test the same way
      // as a handler that rejects.
      return Promise.reject(
        new Error('no background message handler was registered'),
      );
    }
    // The handler's own promise is passed on, so awaiting the delivery waits for its work and
    // shows its error.
    return this.backgroundHandler(message);
  }
}

function deliver(
  set: ListenerSet<PushMessageListener>,
  message: PushMessage,
): number {
  const listeners = set.listeners();
  // Listeners run synchronously; one that throws ends the loop, and later ones are not reached.
  // With no listeners the result is 0.
  listeners.forEach(listener => listener(message));
  return listeners.length;
}
