/** Where a failure nobody waits for is written down: a debug line. */
export type DebugLine = (line: string) => void;

function firstLine(failure: unknown): string {
  const text = failure instanceof Error ? failure.message : String(failure);
  // Driver errors go on with a call log that says nothing more here.
  return text.split('\n', 1)[0];
}

/**
 * The catch of work started without waiting whose failure changes nothing
 * for the app: the failure is written as one debug line, not dropped, and
 * the work ends with `fallback`.
 */
export function ignoreFailure(
  debug: DebugLine,
  what: string,
): (failure: unknown) => undefined;
export function ignoreFailure<T>(
  debug: DebugLine,
  what: string,
  fallback: T,
): (failure: unknown) => T;
export function ignoreFailure<T>(
  debug: DebugLine,
  what: string,
  fallback?: T,
): (failure: unknown) => T | undefined {
  return failure => {
    debug(`${what} failed: ${firstLine(failure)}`);
    return fallback;
  };
}
