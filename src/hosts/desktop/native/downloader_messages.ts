/** What the UI side of the desktop downloader tells its background context. */
export type ToBackground =
  | { kind: 'register'; step: number }
  | {
      kind: 'enqueue';
      taskId: string;
      url: string;
      savedDir: string;
      fileName: string;
    }
  | { kind: 'report'; taskId: string; status: number; progress: number };

/** What the background context answers; status reports go by the named port. */
export type FromBackground =
  | { kind: 'ready' }
  | { kind: 'registered' }
  | { kind: 'enqueued'; taskId: string };

export interface BackgroundSetup {
  database: string;
  phoneRoot: string;
  portTable: SharedArrayBuffer;
  debug: boolean;
}
