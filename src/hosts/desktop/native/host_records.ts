import type { ConnectivityKind } from '../../../platform/connectivity';
import type {
  Permission,
  PermissionStatus,
} from '../../../platform/permissions';
import { LogRing } from './log_ring';

type ListName = 'external' | 'inAppBrowser' | 'storeReview';

/** What the host itself keeps of the phone around the app: switches and records. */
export class HostRecords {
  network: ConnectivityKind = 'wifi';
  background = false;
  keepScreenOn = false;
  permissions: Record<Permission, PermissionStatus> = {
    notification: 'granted',
    storage: 'granted',
  };
  readonly lists: Record<ListName, string[]> = {
    external: [],
    inAppBrowser: [],
    storeReview: [],
  };
  readonly logs = { debug: new LogRing(), developer: new LogRing() };
  private readonly watchers = new Set<() => void>();
  private nextCall = 0;
  private readonly calls = new Map<
    number,
    (result: { ok: boolean; value: unknown }) => void
  >();

  constructor(
    private readonly echo:
      | ((channel: 'debug' | 'developer', line: string) => void)
      | null,
  ) {}

  add(list: ListName, line: string): void {
    this.lists[list].push(line);
    this.changed();
  }

  log(channel: 'debug' | 'developer', line: string): void {
    // Kept bounded, on the terminal too: a page may write lines without
    // end, and of any length.
    const kept = this.logs[channel].push(line);
    this.echo?.(channel, kept);
  }

  watch(watcher: () => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  changed(): void {
    this.watchers.forEach(watcher => watcher());
  }

  /** A native-channel call waiting for the page's answer. */
  channelCall(): {
    id: number;
    answer: Promise<{ ok: boolean; value: unknown }>;
  } {
    this.nextCall += 1;
    const id = this.nextCall;
    const answer = new Promise<{ ok: boolean; value: unknown }>(resolve =>
      this.calls.set(id, resolve),
    );
    return { id, answer };
  }

  channelReply(id: number, result: { ok: boolean; value: unknown }): void {
    this.calls.get(id)?.(result);
    this.calls.delete(id);
  }
}
