import * as fs from 'node:fs';
import { parentPort, workerData } from 'node:worker_threads';
import { downloadCallback } from '../../../media/downloadCallBack';
import type {
  BackgroundSetup,
  FromBackground,
  ToBackground,
} from './downloader_messages';
import { ignoreFailure } from '../ignore_failure';
import { createNodeHttp } from './node_http';
import { stderrLine } from './stderr_line';
import { PhoneFileTree } from './phone_file_tree';
import { PortTable } from './port_table';
import { SqliteTaskStore } from './sqlite_task_store';
import { createThreadPortRegistry } from './thread_port_registry';

// The downloader's background context: its own thread, its own connection
// to the task store, and the named ports as its only way to the UI thread.
const setup = workerData as BackgroundSetup;
const ports = createThreadPortRegistry(new PortTable(setup.portTable));
const store = new SqliteTaskStore(setup.database);
const tree = new PhoneFileTree(setup.phoneRoot);
const http = createNodeHttp({ filePath: path => tree.hostPath(path) });
let step: number | null = null;

const answer = (message: FromBackground) => parentPort?.postMessage(message);

/** Reports reach the app only once it has registered its callback. */
function report(taskId: string, status: number, progress: number): void {
  if (step !== null) {
    downloadCallback(ports, taskId, status, progress);
  }
}

async function run(task: Extract<ToBackground, { kind: 'enqueue' }>) {
  store.insert({
    taskId: task.taskId,
    status: 1,
    progress: 0,
    url: task.url,
    filename: task.fileName,
    savedDir: task.savedDir,
    timeCreated: Date.now(),
    allowCellular: true,
  });
  answer({ kind: 'enqueued', taskId: task.taskId });
  report(task.taskId, 1, 0);
  const client = http.createClient({ certificateValidation: 'standard' });
  let reported = 0;
  try {
    await fs.promises.mkdir(tree.hostPath(task.savedDir), { recursive: true });
    await client.download({
      url: task.url,
      targetPath: `${task.savedDir}/${task.fileName}`,
      maxRedirects: 5,
      onProgress: (received, total) => {
        const percent = total > 0 ? Math.floor((received * 100) / total) : 0;
        if (step !== null && percent < 100 && percent >= reported + step) {
          reported = percent - (percent % step);
          store.update(task.taskId, 2, reported);
          report(task.taskId, 2, reported);
        }
      },
    });
    store.update(task.taskId, 3, 100);
    report(task.taskId, 3, 100);
  } catch {
    store.update(task.taskId, 4, reported);
    report(task.taskId, 4, reported);
  } finally {
    client.close();
  }
}

parentPort?.on('message', (message: ToBackground) => {
  switch (message.kind) {
    case 'register':
      step = message.step;
      answer({ kind: 'registered' });
      return;
    case 'enqueue':
      run(message).catch(
        ignoreFailure(stderrLine, `The background download ${message.taskId}`),
      );
      return;
    case 'report':
      report(message.taskId, message.status, message.progress);
      return;
  }
});
answer({ kind: 'ready' });
