/**
 * How a download command ended. The routines tell the user themselves and
 * never throw for it; this is for whoever watches what the page's lines led to.
 */
export type DownloadOutcome =
  | { done: true }
  | { done: false; failure: unknown };

export const done: DownloadOutcome = { done: true };

export const failed = (failure: unknown): DownloadOutcome => ({
  done: false,
  failure,
});
