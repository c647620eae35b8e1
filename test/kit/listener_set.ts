import type { Subscription } from '../../src/platform/subscription';
import type { PortRecorder } from './port_recorder';

/**
 * Listeners the client registered with a fake, in registration order.
 * Adding records `op`; the first cancel records `op.cancel`.
 */
export class ListenerSet<L> {
  private readonly active: { listener: L }[] = [];

  constructor(
    private readonly recorder: PortRecorder,
    private readonly op: string,
  ) {}

  add(listener: L): Subscription {
    this.recorder.record(this.op, [listener]);
    const entry = { listener };
    this.active.push(entry);
    let live = true;
    return {
      cancel: () => {
        if (!live) {
          return;
        }
        live = false;
        this.active.splice(this.active.indexOf(entry), 1);
        this.recorder.record(`${this.op}.cancel`, []);
      },
    };
  }

  get size(): number {
    return this.active.length;
  }

  /** A copy, so a listener that cancels during delivery does not skip one. */
  listeners(): L[] {
    return this.active.map(entry => entry.listener);
  }
}
