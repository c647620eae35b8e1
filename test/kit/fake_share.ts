/*
 * Records what the client shares instead of opening a sheet. The three operations use one
 * recorder, so `calls` covers all of them, but each has its own outcome: making `shareText` fail
 * leaves the other two succeeding.
 */
import type { ShareSheet } from '../../src/platform/share';
import { fakeOperation, type OperationOf } from './fake_operation';
import type { Journal } from './journal';
import { PortRecorder } from './port_recorder';

/** The user shares successfully unless the test says otherwise. */
export class FakeShare implements ShareSheet {
  private readonly recorder: PortRecorder;
  readonly shareText: OperationOf<ShareSheet['shareText']>;
  readonly shareUri: OperationOf<ShareSheet['shareUri']>;
  readonly shareFiles: OperationOf<ShareSheet['shareFiles']>;

  constructor(journal: Journal) {
    const recorder = new PortRecorder('share', journal);
    this.recorder = recorder;
    this.shareText = fakeOperation<ShareSheet['shareText']>({
      recorder,
      op: 'shareText',
      // The promise resolves with this result; nothing is stored besides the call, so tests check
      // the arguments in `calls`.
      byDefault: () => 'success',
    });
    this.shareUri = fakeOperation<ShareSheet['shareUri']>({
      recorder,
      op: 'shareUri',
      byDefault: () => 'success',
    });
    this.shareFiles = fakeOperation<ShareSheet['shareFiles']>({
      recorder,
      op: 'shareFiles',
      byDefault: () => 'success',
    });
  }

  get calls() {
    return this.recorder.calls;
  }
}
