import type { UrlOpener } from '../../src/platform/url_opener';
import { fakeOperation, type OperationOf } from './fake_operation';
import type { Journal } from './journal';
import { PortRecorder } from './port_recorder';

/**
 * Some application takes every URL unless the test says otherwise; the
 * in-app browser refuses schemes other than http and https, as on a device.
 */
export class FakeUrlOpener implements UrlOpener {
  private readonly recorder: PortRecorder;
  readonly openExternal: OperationOf<UrlOpener['openExternal']>;
  readonly openInAppBrowser: OperationOf<UrlOpener['openInAppBrowser']>;

  constructor(journal: Journal) {
    const recorder = new PortRecorder('urls', journal);
    this.recorder = recorder;
    this.openExternal = fakeOperation<UrlOpener['openExternal']>({
      recorder,
      op: 'openExternal',
      byDefault: () => true,
    });
    this.openInAppBrowser = fakeOperation<UrlOpener['openInAppBrowser']>({
      recorder,
      op: 'openInAppBrowser',
      byDefault: url => {
        if (!/^https?:/i.test(url)) {
          throw new Error(`the in-app browser cannot open ${url}`);
        }
        return true;
      },
    });
  }

  get calls() {
    return this.recorder.calls;
  }
}
