import Database from 'better-sqlite3';
import type { DownloadTask } from '../../../platform/downloader';

/** The downloader's own table, with the columns its reports are read from. */
const schema = `CREATE TABLE IF NOT EXISTS task (
  task_id TEXT PRIMARY KEY,
  status INTEGER NOT NULL DEFAULT 0,
  progress INTEGER NOT NULL DEFAULT 0,
  url TEXT NOT NULL,
  file_name TEXT,
  saved_dir TEXT NOT NULL,
  time_created INTEGER NOT NULL DEFAULT 0,
  allow_cellular INTEGER NOT NULL DEFAULT 1
)`;

interface TaskRow {
  task_id: string;
  status: number;
  progress: number;
  url: string;
  file_name: string | null;
  saved_dir: string;
  time_created: number;
  allow_cellular: number;
}

function toTask(row: TaskRow): DownloadTask {
  return {
    taskId: row.task_id,
    status: row.status,
    progress: row.progress,
    url: row.url,
    filename: row.file_name,
    savedDir: row.saved_dir,
    timeCreated: row.time_created,
    allowCellular: row.allow_cellular !== 0,
  };
}

/**
 * The background downloader's task store on SQLite. Each context (the UI
 * thread, the downloader's worker) opens its own connection to the file.
 */
export class SqliteTaskStore {
  private readonly db: Database.Database;

  constructor(file: string) {
    this.db = new Database(file);
    // Two connections, one per thread: let readers see committed writes
    // without blocking the writer.
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('busy_timeout = 2000');
    this.db.exec(schema);
  }

  insert(task: DownloadTask): void {
    this.db
      .prepare(
        `INSERT OR REPLACE INTO task
         (task_id, status, progress, url, file_name, saved_dir, time_created, allow_cellular)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        task.taskId,
        task.status,
        task.progress,
        task.url,
        task.filename,
        task.savedDir,
        task.timeCreated,
        task.allowCellular ? 1 : 0,
      );
  }

  update(taskId: string, status: number, progress: number): void {
    this.db
      .prepare('UPDATE task SET status = ?, progress = ? WHERE task_id = ?')
      .run(status, progress, taskId);
  }

  /**
   * Rows for any statement, its `?` placeholders bound to the parameters;
   * null when the statement fails, as the downloader answers.
   */
  loadTasksWithRawQuery(
    sql: string,
    params: readonly string[],
  ): DownloadTask[] | null {
    try {
      return (this.db.prepare(sql).all(...params) as TaskRow[]).map(toTask);
    } catch {
      return null;
    }
  }

  close(): void {
    this.db.close();
  }
}
