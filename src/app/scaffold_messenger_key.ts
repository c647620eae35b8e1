import type { UiContext } from '../platform/ui';

export type MessengerState = Pick<
  UiContext,
  'showMessageBar' | 'hideCurrentMessageBar'
>;

/**
 * Identifies the app's message-bar host. Created once per process and
 * attached to whichever root is showing, so it survives a restart of the UI.
 */
export class MessageBarHostKey {
  current: MessengerState | null = null;
}
