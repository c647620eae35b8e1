/**
 * Status codes as the background downloader reports them: 0 undefined,
 * 1 enqueued, 2 running, 3 complete, 4 failed, 5 canceled, 6 paused.
 */
export type DownloadTaskStatusCode = 0 | 1 | 2 | 3 | 4 | 5 | 6;

/** Runs in the downloader's background context, never on the UI thread. */
export type DownloadCallback = (
  taskId: string,
  status: number,
  progress: number,
) => void;

/** A row of the downloader's table `task`. */
export interface DownloadTask {
  taskId: string;
  status: number;
  progress: number;
  url: string;
  filename: string | null;
  savedDir: string;
  timeCreated: number;
  allowCellular: boolean;
}

export interface BackgroundDownloader {
  initialize(options: { debug: boolean; ignoreSsl: boolean }): Promise<void>;
  /** Registers the status callback; reports come in steps of `step` percent. */
  registerCallback(callback: DownloadCallback, step: number): Promise<void>;
  /**
   * Rows of the task store for an SQL statement whose `?` placeholders are
   * bound to `params`; null when the query fails.
   */
  loadTasksWithRawQuery(
    sql: string,
    params: readonly string[],
  ): Promise<DownloadTask[] | null>;
}

/** The sending side of a port; sending never fails. */
export interface SendPort {
  send(message: unknown): void;
}

export interface ReceivePort {
  readonly sendPort: SendPort;
  /** Messages are delivered on the UI thread in order of arrival. */
  listen(listener: (message: unknown) => void): void;
}

/** Process-wide registry of named ports between execution contexts. */
export interface PortRegistry {
  createReceivePort(): ReceivePort;
  /** False when the name is taken already. */
  registerPortWithName(port: SendPort, name: string): boolean;
  lookupPortByName(name: string): SendPort | null;
}
