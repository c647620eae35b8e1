/**
 * Calls sent to the page that wait for its answer, numbered so the answer
 * finds its call. An answer to no waiting call (a second one, or a stray
 * number) is dropped.
 */
export class PendingCalls<T> {
  private nextId = 0;
  private readonly waiting = new Map<number, (answer: T) => void>();

  /** A new call's number and its answer to come. */
  open(): { id: number; answer: Promise<T> } {
    this.nextId += 1;
    const id = this.nextId;
    const answer = new Promise<T>(resolve => this.waiting.set(id, resolve));
    return { id, answer };
  }

  settle(id: number, answer: T): void {
    const resolve = this.waiting.get(id);
    this.waiting.delete(id);
    resolve?.(answer);
  }
}
