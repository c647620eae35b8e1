import type { UiContext } from '../platform/ui';
import type { DownloadCommand, ShareCommand } from '../shared/decoded_command';
import type { DownloadOutcome } from './download_outcome';
import { download, type MediaDeps } from './downloads';
import { sharePicker } from './share';
import type { SharedItem } from './shared_item';

/** The page bridge's share and download commands. */
export interface MediaCommands {
  /** Answers what was shared, for the bridge's observer. */
  sharePicker(command: ShareCommand): Promise<SharedItem>;
  /** Tells the user itself; the outcome is for the bridge's observer. */
  download(
    command: DownloadCommand,
    context: UiContext,
  ): Promise<DownloadOutcome>;
}

export function createMediaCommands(deps: MediaDeps): MediaCommands {
  return {
    sharePicker: command => sharePicker(deps, command),
    download: (command, context) => download(deps, command, context),
  };
}
