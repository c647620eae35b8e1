/** What the failure lines of downloads and imports log after the error itself. */
export function stackTraceOf(failure: unknown): string {
  return failure instanceof Error && failure.stack !== undefined
    ? failure.stack
    : 'no stack trace';
}
