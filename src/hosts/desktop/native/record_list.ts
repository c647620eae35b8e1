/**
 * Records a desktop window panel shows, with a change signal for it to
 * redraw; past `limit`, the oldest go.
 */
export class RecordList<T> {
  private readonly items: T[] = [];
  private readonly watchers = new Set<() => void>();

  constructor(private readonly limit = Infinity) {}

  get all(): readonly T[] {
    return this.items;
  }

  add(item: T): void {
    this.items.push(item);
    if (this.items.length > this.limit) {
      this.items.splice(0, this.items.length - this.limit);
    }
    this.changed();
  }

  /** Replaces the first record that `same` matches, else adds. */
  replace(item: T, same: (other: T) => boolean): void {
    const at = this.items.findIndex(same);
    if (at < 0) {
      this.items.push(item);
    } else {
      this.items[at] = item;
    }
    this.changed();
  }

  remove(item: T): void {
    const at = this.items.indexOf(item);
    if (at >= 0) {
      this.items.splice(at, 1);
      this.changed();
    }
  }

  watch(watcher: () => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  private changed(): void {
    this.watchers.forEach(watcher => watcher());
  }
}
