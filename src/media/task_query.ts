import type {
  BackgroundDownloader,
  DownloadTask,
} from '../platform/downloader';

/** The id goes in as a bound parameter, never pasted into the SQL text. */
export const taskByIdQuery = 'SELECT * FROM task WHERE task_id = ?';

export function loadTaskById(
  downloader: Pick<BackgroundDownloader, 'loadTasksWithRawQuery'>,
  taskId: string,
): Promise<DownloadTask[] | null> {
  return downloader.loadTasksWithRawQuery(taskByIdQuery, [taskId]);
}

export function savedPathOf(task: DownloadTask): string {
  return `${task.savedDir}/${task.filename}`;
}
