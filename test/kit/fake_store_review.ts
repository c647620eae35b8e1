/*
 * Takes the place of the store review port in tests. The three operations share one recorder and,
 * by default, report a review as available and complete without a result.
 */
import type { StoreReview } from '../../src/platform/store_review';
import { fakeOperation, type OperationOf } from './fake_operation';
import type { Journal } from './journal';
import { PortRecorder } from './port_recorder';

export class FakeStoreReview implements StoreReview {
  private readonly recorder: PortRecorder;
  readonly isAvailable: OperationOf<StoreReview['isAvailable']>;
  readonly requestReview: OperationOf<StoreReview['requestReview']>;
  readonly openStoreListing: OperationOf<StoreReview['openStoreListing']>;

  constructor(journal: Journal) {
    const recorder = new PortRecorder('storeReview', journal);
    this.recorder = recorder;
    this.isAvailable = fakeOperation<StoreReview['isAvailable']>({
      recorder,
      op: 'isAvailable',
      byDefault: () => true,
    });
    // Does not look at `isAvailable`: after `isAvailable.answer(false)` this still resolves, so a
    // test of that case must check that no request was recorded.
    this.requestReview = fakeOperation<StoreReview['requestReview']>({
      recorder,
      op: 'requestReview',
      byDefault: () => {},
    });
    this.openStoreListing = fakeOperation<StoreReview['openStoreListing']>({
      recorder,
      op: 'openStoreListing',
      byDefault: () => {},
    });
  }

  get calls() {
    return this.recorder.calls;
  }
}
