/*
 * Answers lookups without a network: each call is recorded and by default gets one fixed address,
 * whatever was asked.
 */
import type {
  NameResolver,
  ResolvedAddress,
} from '../../src/platform/name_resolution';
import { fakeOperation, type OperationOf } from './fake_operation';
import type { Journal } from './journal';
import { PortRecorder } from './port_recorder';

/** From the range reserved for documentation, so it never reaches a host. */
export const DEFAULT_ADDRESS: ResolvedAddress = {
  address: '192.0.2.1',
  rawAddress: Uint8Array.of(192, 0, 2, 1),
};

export function ipv4(address: string): ResolvedAddress {
  const parts = address.split('.').map(Number);
  return { address, rawAddress: Uint8Array.from(parts) };
}

export class FakeNameResolver implements NameResolver {
  private readonly recorder: PortRecorder;
  readonly lookup: OperationOf<NameResolver['lookup']>;

  constructor(journal: Journal) {
    this.recorder = new PortRecorder('nameResolver', journal);
    this.lookup = fakeOperation<NameResolver['lookup']>({
      recorder: this.recorder,
      op: 'lookup',
      // The bytes are copied for each call, so a client that changes its answer cannot alter
      // DEFAULT_ADDRESS for later lookups.
      byDefault: () => [
        {
          address: DEFAULT_ADDRESS.address,
          rawAddress: DEFAULT_ADDRESS.rawAddress.slice(),
        },
      ],
    });
  }

  get calls() {
    return this.recorder.calls;
  }
}
