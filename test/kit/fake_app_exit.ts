/*
 * Plays leaving the app without ending anything: by default the operation does nothing, so the
 * test process lives on, and the number of recorded calls tells a test how often the client tried
 * to leave.
 */
import type { AppExit } from '../../src/platform/lifecycle';
import { fakeOperation, type OperationOf } from './fake_operation';
import type { Journal } from './journal';
import { PortRecorder } from './port_recorder';

export class FakeAppExit implements AppExit {
  private readonly recorder: PortRecorder;
  readonly leaveApp: OperationOf<AppExit['leaveApp']>;

  constructor(journal: Journal) {
    this.recorder = new PortRecorder('appExit', journal);
    this.leaveApp = fakeOperation<AppExit['leaveApp']>({
      recorder: this.recorder,
      op: 'leaveApp',
      byDefault: () => {},
    });
  }

  get calls() {
    return this.recorder.calls;
  }

  get leftCount(): number {
    return this.leaveApp.calls.length;
  }
}
