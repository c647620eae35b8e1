import type {
  SecureStore,
  SecureStoreFactory,
  SecureStoreOptions,
} from '../../src/platform/secure_store';
import { fakeOperation, type OperationOf } from './fake_operation';
import type { Journal } from './journal';
import { PortRecorder } from './port_recorder';

/**
 * An in-memory store. Reads answer what was written (or seeded into
 * `entries`) unless the test says otherwise; writes and deletes change
 * `entries` once they succeed.
 */
export class FakeSecureStore implements SecureStore {
  private readonly recorder: PortRecorder;
  readonly entries = new Map<string, string>();

  readonly read: OperationOf<SecureStore['read']>;
  readonly write: OperationOf<SecureStore['write']>;
  readonly deleteAll: OperationOf<SecureStore['deleteAll']>;

  constructor(journal: Journal) {
    const recorder = new PortRecorder('secureStore', journal);
    this.recorder = recorder;
    this.read = fakeOperation<SecureStore['read']>({
      recorder,
      op: 'read',
      byDefault: key => this.entries.get(key) ?? null,
    });
    this.write = fakeOperation<SecureStore['write']>({
      recorder,
      op: 'write',
      byDefault: () => {},
      onSuccess: (_, key, value) => {
        this.entries.set(key, value);
      },
    });
    this.deleteAll = fakeOperation<SecureStore['deleteAll']>({
      recorder,
      op: 'deleteAll',
      byDefault: () => {},
      onSuccess: () => this.entries.clear(),
    });
  }

  get calls() {
    return this.recorder.calls;
  }
}

/** Every store the client creates is the one `store`, whatever the options. */
export class FakeSecureStorage implements SecureStoreFactory {
  private readonly recorder: PortRecorder;

  constructor(journal: Journal, readonly store: FakeSecureStore) {
    this.recorder = new PortRecorder('secureStorage', journal);
  }

  get calls() {
    return this.recorder.calls;
  }

  /** Options of every `create`, in order. */
  get createdWith(): SecureStoreOptions[] {
    return this.recorder.calls.map(call => call.args[0] as SecureStoreOptions);
  }

  create(options: SecureStoreOptions): SecureStore {
    this.recorder.record('create', [options]);
    return this.store;
  }
}
