/*
 * Replaces the keep-awake port in tests: its one operation records every call and, when a call
 * succeeds, copies the argument into `screenOn` for the test to check.
 */
import type { KeepAwake } from '../../src/platform/keep_awake';
import { fakeOperation, type OperationOf } from './fake_operation';
import type { Journal } from './journal';
import { PortRecorder } from './port_recorder';

export class FakeKeepAwake implements KeepAwake {
  private readonly recorder: PortRecorder;
  /** The last state that took effect; null before any. */
  screenOn: boolean | null = null;
  readonly setKeepScreenOn: OperationOf<KeepAwake['setKeepScreenOn']>;

  constructor(journal: Journal) {
    this.recorder = new PortRecorder('keepAwake', journal);
    this.setKeepScreenOn = fakeOperation<KeepAwake['setKeepScreenOn']>({
      recorder: this.recorder,
      op: 'setKeepScreenOn',
      byDefault: () => {},
      // Runs after the operation's promise resolves, so `screenOn` holds its old value until the
      // call is awaited.
      onSuccess: (_, on) => {
        this.screenOn = on;
      },
    });
  }

  get calls() {
    return this.recorder.calls;
  }
}
