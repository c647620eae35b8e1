/**
 * The home page's one change counter: every named change that shows on
 * screen counts once, and the layout reads it with `useSyncExternalStore`.
 */
export class PageVersion {
  private version = 0;
  private readonly listeners = new Set<() => void>();

  /** Applies a change and lays the page out again. */
  refresh(change?: () => void): void {
    change?.();
    this.version += 1;
    this.listeners.forEach(listener => listener());
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.version;
}
