type Listener<T> = (event: T) => void;

/**
 * An asynchronous broadcast source: an event reaches the listeners present
 * when it was added, a little later; with no listener it is dropped.
 */
export class BroadcastSource<T> {
  private readonly listeners = new Set<Listener<T>>();

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  listen(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(event: T): void {
    const present = [...this.listeners];
    if (present.length > 0) {
      Promise.resolve().then(() =>
        present.forEach(listener => listener(event)),
      );
    }
  }
}
