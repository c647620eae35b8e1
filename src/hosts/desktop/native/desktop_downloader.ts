import { randomUUID } from 'node:crypto';
import * as path from 'node:path';
import type { Worker } from 'node:worker_threads';
import type { BackgroundDownloader } from '../../../platform/downloader';
import type {
  BackgroundSetup,
  FromBackground,
  ToBackground,
} from './downloader_messages';
import type { PhoneFileTree } from './phone_file_tree';
import { PortTable } from './port_table';
import { SqliteTaskStore } from './sqlite_task_store';
import { startWorker } from './typescript_worker';

export interface DesktopDownloaderOptions {
  database: string;
  tree: PhoneFileTree;
  /** The process's port table unless given. */
  portTable?: PortTable;
}

export interface DesktopDownloader extends BackgroundDownloader {
  /** A task for the background context, as another app or the window would start one. */
  enqueue(task: {
    url: string;
    savedDir: string;
    fileName: string;
  }): Promise<string>;
  /** A status report made in the background context itself. */
  report(taskId: string, status: number, progress: number): void;
  close(): Promise<void>;
}

/**
 * The background downloader of the desktop host: its tasks in SQLite, its
 * background context a worker thread. A function cannot cross into another
 * thread, so, as with a callback handle, the worker runs the app's own
 * `downloadCallback` once the app has registered.
 */
export function createDesktopDownloader(
  options: DesktopDownloaderOptions,
): DesktopDownloader {
  let store: SqliteTaskStore | null = null;
  let worker: Worker | null = null;
  const waiting = new Map<string, (message: FromBackground) => void>();

  const send = (message: ToBackground) => {
    if (worker === null) {
      throw new Error('The downloader is not initialised');
    }
    worker.postMessage(message);
  };
  const awaitAnswer = (key: string) =>
    new Promise<FromBackground>(resolve => waiting.set(key, resolve));
  const keyOf = (message: FromBackground) =>
    message.kind === 'enqueued' ? `enqueued:${message.taskId}` : message.kind;

  return {
    async initialize({ debug }) {
      store = new SqliteTaskStore(options.database);
      const setup: BackgroundSetup = {
        database: options.database,
        phoneRoot: options.tree.root,
        portTable: (options.portTable ?? PortTable.processWide()).buffer,
        debug,
      };
      const started = startWorker(
        path.join(__dirname, 'downloader_worker.ts'),
        {
          workerData: setup,
        },
      );
      worker = started;
      started.on('message', (message: FromBackground) => {
        const key = keyOf(message);
        waiting.get(key)?.(message);
        waiting.delete(key);
      });
      await new Promise<void>((resolve, reject) => {
        started.once('error', reject);
        awaitAnswer('ready').then(() => {
          started.off('error', reject);
          resolve();
        });
      });
    },
    async registerCallback(_callback, step) {
      const registered = awaitAnswer('registered');
      send({ kind: 'register', step });
      await registered;
    },
    async loadTasksWithRawQuery(sql, params) {
      return store?.loadTasksWithRawQuery(sql, params) ?? null;
    },
    async enqueue(task) {
      const taskId = randomUUID();
      const enqueued = awaitAnswer(`enqueued:${taskId}`);
      send({ kind: 'enqueue', taskId, ...task });
      await enqueued;
      return taskId;
    },
    report(taskId, status, progress) {
      send({ kind: 'report', taskId, status, progress });
    },
    async close() {
      await worker?.terminate();
      worker = null;
      store?.close();
      store = null;
    },
  };
}
