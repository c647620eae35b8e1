/*
 * Answers questions about the device and the app package with fixed values, unless a test scripts
 * something else. The two classes have the same shape, but each records under a port name of its
 * own, so their calls can be told apart in a journal they share.
 */
import type {
  DeviceInfoSource,
  PackageInfoSource,
} from '../../src/platform/device_info';
import { fakeOperation, type OperationOf } from './fake_operation';
import type { Journal } from './journal';
import { PortRecorder } from './port_recorder';

export class FakeDeviceInfo implements DeviceInfoSource {
  private readonly recorder: PortRecorder;
  readonly androidInfo: OperationOf<DeviceInfoSource['androidInfo']>;

  constructor(journal: Journal) {
    this.recorder = new PortRecorder('deviceInfo', journal);
    this.androidInfo = fakeOperation<DeviceInfoSource['androidInfo']>({
      recorder: this.recorder,
      op: 'androidInfo',
      // Built anew on each call, so a caller that alters its answer does not affect the next one.
      byDefault: () => ({
        brand: 'brand',
        model: 'model',
        id: 'id',
        sdkInt: 34,
      }),
    });
  }

  get calls() {
    return this.recorder.calls;
  }
}

export class FakePackageInfo implements PackageInfoSource {
  private readonly recorder: PortRecorder;
  readonly fromPlatform: OperationOf<PackageInfoSource['fromPlatform']>;

  constructor(journal: Journal) {
    this.recorder = new PortRecorder('packageInfo', journal);
    this.fromPlatform = fakeOperation<PackageInfoSource['fromPlatform']>({
      recorder: this.recorder,
      op: 'fromPlatform',
      byDefault: () => ({ version: '1.0.0' }),
    });
  }

  get calls() {
    return this.recorder.calls;
  }
}
