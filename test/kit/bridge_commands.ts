import type {
  DownloadCommand,
  ShareCommand,
} from '../../src/shared/decoded_command';
import {
  decodeDownloadLine,
  decodeShareLine,
} from '../../src/webview/bridge_grammar';

/** A share line as the bridge hands it to the media commands. */
export function shareCommandOf(line: string): ShareCommand {
  return decodeShareLine(line);
}

/** A download line as the bridge hands it to the media commands. */
export function downloadCommandOf(line: string): DownloadCommand {
  return decodeDownloadLine(line);
}
