import type { ConsoleMessage } from './webview';

/** What the bridge's grammar reads a console line as, whoever wrote it. */
export type BridgeCommand = 'userId' | 'share' | 'download' | 'modal' | 'none';

/**
 * accepted: the app acted on the line; ignored: the line was not taken
 * (another site's frame, no command, a value that does not decode); failed:
 * taken, but what it asked for failed.
 */
export type BridgeVerdict = 'accepted' | 'ignored' | 'failed';

/** How the app read one console line of the web view, once it is done with it. */
export interface BridgeReading {
  message: ConsoleMessage;
  command: BridgeCommand;
  verdict: BridgeVerdict;
  /** Why it was ignored or failed; null when accepted. */
  reason: string | null;
  /** The value as the app decoded it: the user id, the modal state, the argument of a share or download. */
  value: string | null;
  /** What the app did with it: the settings call, the share sheet, a download, the modal state. */
  followed: string | null;
}

/**
 * Lets a host show the service's web developers what the app made of their
 * page's lines. Observing never changes what the app does.
 */
export interface BridgeObserver {
  observe(reading: BridgeReading): void;
}
