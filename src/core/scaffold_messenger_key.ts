import type { UiContext } from '../platform/ui';

/** Toasts too: the downloader's reports arrive with no page to ask. */
export type MessengerState = Pick<
  UiContext,
  'showMessageBar' | 'hideCurrentMessageBar' | 'showToast'
>;

/**
 * Identifies the app's message-bar host. Created once per process and
 * attached to whichever root is showing, so it survives a restart of the UI.
 */
export class MessageBarHostKey {
  current: MessengerState | null = null;
}
