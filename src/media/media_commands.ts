import type { ConsoleMessage } from '../platform/webview';
import type { UiContext } from '../platform/ui';
import type { DownloadOutcome } from './download_outcome';
import { download, type MediaDeps } from './downloads';
import { sharePicker } from './share';
import type { SharedItem } from './shared_item';

/** The page bridge's share and download commands. */
export interface MediaCommands {
  /** Answers what was shared, for the bridge's observer. */
  sharePicker(message: ConsoleMessage): Promise<SharedItem>;
  /** Tells the user itself; the outcome is for the bridge's observer. */
  download(message: string, context: UiContext): Promise<DownloadOutcome>;
}

export function createMediaCommands(deps: MediaDeps): MediaCommands {
  return {
    sharePicker: message => sharePicker(deps, message),
    download: (message, context) => download(deps, message, context),
  };
}
