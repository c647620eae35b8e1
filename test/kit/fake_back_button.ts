import type { BackButton } from '../../src/platform/lifecycle';
import type { Journal } from './journal';
import { ListenerSet } from './listener_set';
import { PortRecorder } from './port_recorder';

type Handler = () => boolean;

export class FakeBackButton implements BackButton {
  private readonly recorder: PortRecorder;
  private readonly handlers: ListenerSet<Handler>;
  /** Presses no handler dealt with, where the platform's default ran. */
  defaultActions = 0;

  constructor(journal: Journal) {
    this.recorder = new PortRecorder('backButton', journal);
    this.handlers = new ListenerSet(this.recorder, 'addHandler');
  }

  get calls() {
    return this.recorder.calls;
  }

  get handlerCount(): number {
    return this.handlers.size;
  }

  addHandler(handler: Handler) {
    return this.handlers.add(handler);
  }

  /**
   * The user presses back. Handlers are asked newest first until one deals
   * with it, as on a device; answers whether one did.
   */
  press(): boolean {
    const handled = this.handlers
      .listeners()
      .reverse()
      .some(handler => handler());
    if (!handled) {
      this.defaultActions++;
    }
    return handled;
  }
}
