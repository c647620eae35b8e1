import type { ConnectivityKind } from '../../../platform/connectivity';
import type {
  Permission,
  PermissionStatus,
} from '../../../platform/permissions';
import type { PageAnswer } from '../protocol';
import { LogRing } from './log_ring';
import { PendingCalls } from './pending_calls';
import { createWrittenFiles } from './written_files';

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
  /** The downloads panel. */
  readonly downloads = createWrittenFiles();
  private readonly watchers = new Set<() => void>();
  /** Native-channel calls waiting for the page's answer. */
  readonly channelCalls = new PendingCalls<PageAnswer>();

  constructor(
    private readonly echo:
      | ((channel: 'debug' | 'developer', line: string) => void)
      | null,
  ) {
    this.downloads.watch(() => this.changed());
  }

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

  /** A line of the debug channel, for failures the host only notes. */
  readonly debug = (line: string): void => this.log('debug', line);

  changed(): void {
    this.watchers.forEach(watcher => watcher());
  }
}
