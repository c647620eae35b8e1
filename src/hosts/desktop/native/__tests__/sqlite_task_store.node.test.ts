import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import type { DownloadTask } from '../../../../platform/downloader';
import { loadTaskById } from '../../../../media/task_query';
import { SqliteTaskStore } from '../sqlite_task_store';

let folder: string;
let store: SqliteTaskStore;
beforeEach(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tasks-'));
  store = new SqliteTaskStore(path.join(folder, 'tasks.sqlite'));
});
afterEach(() => {
  store.close();
  fs.rmSync(folder, { recursive: true, force: true });
});

const task = (taskId: string, filename = `${taskId}.png`): DownloadTask => ({
  taskId,
  status: 3,
  progress: 100,
  url: `https://cdn.example/${taskId}`,
  filename,
  savedDir: '/storage/emulated/0/Download',
  timeCreated: 1700000000000,
  allowCellular: false,
});

/** The client's own look-up, run against the real table. */
const lookUp = (taskId: string) =>
  loadTaskById(
    {
      loadTasksWithRawQuery: async (sql, params) =>
        store.loadTasksWithRawQuery(sql, params),
    },
    taskId,
  );

describe("the downloader's task store", () => {
  it('gives back every column of the row the id names', async () => {
    store.insert(task('a'));
    store.insert(task('b'));
    expect(await lookUp('b')).toEqual([task('b')]);
  });

  it.each([
    ["it's", "it's"],
    ['a quote at the end', "end'"],
    ['SQL that would match every row', "x' OR '1'='1"],
    ['SQL that would drop the table', "'; DROP TABLE task; --"],
    ['a comment', 'x -- y'],
    ['a NUL', 'a\u0000b'],
  ])('an id with %s is only ever compared as a value', async (_, taskId) => {
    store.insert(task('other'));
    store.insert(task(taskId, 'mine.png'));
    expect(await lookUp(taskId)).toEqual([task(taskId, 'mine.png')]);
    expect(await lookUp(`${taskId}!`)).toEqual([]);
    // The table is still there, with both rows.
    expect(store.loadTasksWithRawQuery('SELECT * FROM task', [])).toHaveLength(
      2,
    );
  });

  it('an id it does not know gives no rows', async () => {
    store.insert(task('a'));
    expect(await lookUp('x')).toEqual([]);
  });

  it('a statement that fails gives no result instead of an error', () => {
    expect(store.loadTasksWithRawQuery('SELECT * FROM nowhere', [])).toBeNull();
    expect(
      store.loadTasksWithRawQuery('SELECT * FROM task WHERE task_id = ?', []),
    ).toBeNull();
  });

  it('keeps a file name that is missing as none', async () => {
    store.insert({ ...task('n'), filename: null });
    expect((await lookUp('n'))?.[0].filename).toBeNull();
  });

  it('sees what another connection to the same file wrote', async () => {
    const other = new SqliteTaskStore(path.join(folder, 'tasks.sqlite'));
    other.insert({ ...task('w'), status: 1, progress: 0 });
    other.update('w', 3, 100);
    other.close();
    expect((await lookUp('w'))?.[0]).toMatchObject({
      status: 3,
      progress: 100,
    });
  });
});
