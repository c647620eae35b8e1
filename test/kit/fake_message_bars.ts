import type {
  MessageBar,
  MessageBarClosedReason,
  MessageBarController,
} from '../../src/platform/ui';

export type MessageBarState = 'queued' | 'showing' | 'closed';

/**
 * One bar the client asked for. Nothing closes it on its own: the test
 * decides when it times out or is swiped away.
 */
export class FakeMessageBar implements MessageBarController {
  state: MessageBarState = 'queued';
  reason: MessageBarClosedReason | null = null;
  readonly closed: Promise<MessageBarClosedReason>;
  private markClosed: (reason: MessageBarClosedReason) => void = () => {};

  constructor(readonly bar: MessageBar, private readonly queue: MessageBars) {
    this.closed = new Promise(resolve => {
      this.markClosed = resolve;
    });
  }

  timeOut(): void {
    this.close('timeout');
  }

  swipe(): void {
    this.close('swipe');
  }

  /** Only the bar on screen can close; one still waiting cannot. */
  close(reason: MessageBarClosedReason): void {
    this.queue.closeShowing(this, reason);
  }

  /** Used by the queue. */
  settle(reason: MessageBarClosedReason): void {
    this.state = 'closed';
    this.reason = reason;
    this.markClosed(reason);
  }
}

/** One bar on screen at a time; the others wait their turn in order. */
export class MessageBars {
  /** Every bar shown, in order, whatever its state. */
  readonly all: FakeMessageBar[] = [];

  show(bar: MessageBar): FakeMessageBar {
    const handle = new FakeMessageBar(bar, this);
    this.all.push(handle);
    this.promote();
    return handle;
  }

  current(): FakeMessageBar | null {
    return this.all.find(handle => handle.state === 'showing') ?? null;
  }

  waiting(): FakeMessageBar[] {
    return this.all.filter(handle => handle.state === 'queued');
  }

  hideCurrent(): void {
    this.current()?.settle('hide');
    this.promote();
  }

  closeShowing(handle: FakeMessageBar, reason: MessageBarClosedReason): void {
    if (handle.state !== 'showing') {
      throw new Error(`a ${handle.state} message bar cannot close`);
    }
    handle.settle(reason);
    this.promote();
  }

  private promote(): void {
    if (this.current() === null) {
      const next = this.waiting()[0];
      if (next !== undefined) {
        next.state = 'showing';
      }
    }
  }
}
