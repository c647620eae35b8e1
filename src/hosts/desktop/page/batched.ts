/**
 * Items cross to the Node side in batches, in order: whatever is added
 * before the page's next task goes in one call, so a burst costs one
 * crossing, not one an item.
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
      }, 0);
    }
    pending.push(item);
  };
}
