/*
 * Plays a background downloader that transfers nothing itself. The client registers a callback,
 * the fake keeps it, and the test then calls `report` to act out progress on a task. Registration
 * therefore has to succeed before the first report.
 */
import type {
  BackgroundDownloader,
  DownloadCallback,
} from '../../src/platform/downloader';
import { fakeOperation, type OperationOf } from './fake_operation';
import type { Journal } from './journal';
import { PortRecorder } from './port_recorder';

export class FakeDownloader implements BackgroundDownloader {
  private readonly recorder: PortRecorder;
  /** Set once a registration has succeeded. */
  callback: DownloadCallback | null = null;
  step: number | null = null;

  readonly initialize: OperationOf<BackgroundDownloader['initialize']>;
  readonly registerCallback: OperationOf<
    BackgroundDownloader['registerCallback']
  >;
  /** Answers no rows unless the test says otherwise; the fake runs no SQL. */
  readonly loadTasksWithRawQuery: OperationOf<
    BackgroundDownloader['loadTasksWithRawQuery']
  >;

  constructor(journal: Journal) {
    const recorder = new PortRecorder('downloader', journal);
    this.recorder = recorder;
    this.initialize = fakeOperation<BackgroundDownloader['initialize']>({
      recorder,
      op: 'initialize',
      byDefault: () => {},
    });
    this.registerCallback = fakeOperation<
      BackgroundDownloader['registerCallback']
    >({
      recorder,
      op: 'registerCallback',
      byDefault: () => {},
      // Receives the outcome first and then the call's own arguments. Storing them here rather
      // than in the default means a registration scripted to fail leaves the earlier callback and
      // step in place, while a later success replaces both.
      onSuccess: (_, callback, step) => {
        this.callback = callback;
        this.step = step;
      },
    });
    this.loadTasksWithRawQuery = fakeOperation<
      BackgroundDownloader['loadTasksWithRawQuery']
    >({ recorder, op: 'loadTasksWithRawQuery', byDefault: () => [] });
  }

  get calls() {
    return this.recorder.calls;
  }

  /** The downloader reports on a task through the registered callback. */
  report(taskId: string, status: number, progress: number): void {
    // Fails loudly, since a report dropped in silence would look like a client that ignored it.
    if (this.callback === null) {
      throw new Error('no download callback was registered');
    }
    this.callback(taskId, status, progress);
  }
}
