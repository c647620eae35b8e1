/**
 * How long items gather before they cross: a burst of lines then costs a
 * few crossings a second, not one per task of the page, and a log line
 * still reaches Node within a blink.
 */
const gatherMs = 50;

/**
 * Items cross to the Node side in batches, in order: whatever is added
 * within `gatherMs` of the first goes in one call.
 */
export function batched<T>(
  send: (items: T[]) => Promise<unknown>,
  onFailure: (failure: unknown) => void,
): (item: T) => void {
  let pending: T[] = [];
  return item => {
    if (pending.length === 0) {
      setTimeout(() => {
        const items = pending;
        pending = [];
        send(items).catch(onFailure);
      }, gatherMs);
    }
    pending.push(item);
  };
}
