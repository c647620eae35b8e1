/*
 * Keeps shown notifications in memory instead of on a device. Both operations record their calls
 * on one recorder and succeed by default; a successful `show` then files its arguments in
 * `showing`. Neither checks the other, so `show` works without an earlier `initialize`.
 */
import type {
  AndroidNotificationDetails,
  LocalNotifications,
} from '../../src/platform/local_notifications';
import { fakeOperation, type OperationOf } from './fake_operation';
import type { Journal } from './journal';
import { PortRecorder } from './port_recorder';

export interface ShownNotification {
  id: number;
  title: string;
  body: string;
  details: AndroidNotificationDetails;
}

export class FakeLocalNotifications implements LocalNotifications {
  private readonly recorder: PortRecorder;
  /** What is in the notification shade, by id; showing an id replaces it. */
  readonly showing = new Map<number, ShownNotification>();

  readonly initialize: OperationOf<LocalNotifications['initialize']>;
  readonly show: OperationOf<LocalNotifications['show']>;

  constructor(journal: Journal) {
    const recorder = new PortRecorder('localNotifications', journal);
    this.recorder = recorder;
    this.initialize = fakeOperation<LocalNotifications['initialize']>({
      recorder,
      op: 'initialize',
      byDefault: () => true,
    });
    this.show = fakeOperation<LocalNotifications['show']>({
      recorder,
      op: 'show',
      byDefault: () => {},
      // Runs for held calls too, once the test resolves them; a rejected `show` adds nothing. The
      // skipped first parameter is the operation's result.
      onSuccess: (_, id, title, body, details) => {
        this.showing.set(id, { id, title, body, details });
      },
    });
  }

  get calls() {
    return this.recorder.calls;
  }
}
