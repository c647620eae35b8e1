import type { Clock } from '../platform/clock';
import type {
  MessageBar,
  MessageBarClosedReason,
  MessageBarController,
} from '../platform/ui';
import type { Subscription } from '../platform/subscription';
import { ChangeSignal } from './change_signal';

export class QueuedBar implements MessageBarController {
  readonly closed: Promise<MessageBarClosedReason>;
  settle: (reason: MessageBarClosedReason) => void = () => {};

  constructor(readonly id: number, readonly bar: MessageBar) {
    this.closed = new Promise(resolve => {
      this.settle = resolve;
    });
  }
}

/**
 * One bar at a time at the bottom, as a phone shows them: a bar shown while
 * another is on screen waits until that one has gone.
 */
export class MessageBarQueue {
  private showing: QueuedBar | null = null;
  private timer: Subscription | null = null;
  private readonly waiting: QueuedBar[] = [];
  private nextId = 0;
  private readonly changes = new ChangeSignal();

  constructor(private readonly clock: Clock) {}

  readonly subscribe = this.changes.subscribe;

  readonly current = (): QueuedBar | null => this.showing;

  show(bar: MessageBar): QueuedBar {
    const queued = new QueuedBar(this.nextId++, bar);
    this.waiting.push(queued);
    this.promote();
    return queued;
  }

  /** The bar on screen starts closing at once. */
  hideCurrent(): void {
    this.close('hide');
  }

  swipeCurrent(): void {
    this.close('swipe');
  }

  private close(reason: MessageBarClosedReason): void {
    const bar = this.showing;
    if (bar === null) {
      return;
    }
    this.timer?.cancel();
    this.timer = null;
    this.showing = null;
    bar.settle(reason);
    this.promote();
  }

  private promote(): void {
    if (this.showing === null) {
      const next = this.waiting.shift();
      if (next !== undefined) {
        this.showing = next;
        this.timer = this.clock.setTimer(next.bar.durationMs, () =>
          this.close('timeout'),
        );
      }
    }
    this.changes.notify();
  }
}
