import type { ReactElement } from 'react';

export type ToastLength = 'long' | 'short';

export interface Toast {
  text: string;
  length: ToastLength;
  position: 'bottom';
  /** null: the default size. */
  fontSize: number | null;
}

export interface MessageBar {
  text: string;
  textAlign: 'right' | 'left' | 'center';
  fontFamily: string;
  durationMs: number;
}

export type MessageBarClosedReason =
  | 'timeout'
  | 'swipe'
  | 'hide'
  | 'remove'
  | 'dismiss'
  | 'action';

export interface MessageBarController {
  /** Completes with the reason once the bar itself has gone. */
  readonly closed: Promise<MessageBarClosedReason>;
}

export interface DialogRoute {
  /** Pops this dialog; throws when it is no longer open. */
  close(): void;
  /**
   * Answers each back press while this dialog is on top: true lets it
   * close, false keeps it. Without a handler back closes the dialog.
   */
  setBackHandler(handler: () => Promise<boolean>): void;
  readonly isOpen: boolean;
  /** Completes when the dialog has been popped, by any means. */
  readonly closed: Promise<void>;
}

export interface DialogOptions {
  /** Dialogs of this app never close by a tap outside. */
  barrierDismissible: false;
}

/**
 * What the client's logic may ask of the screen it runs in. Implemented by
 * the client's own UI host (both hosts share it) and by the test kit.
 */
export interface UiContext {
  showDialog(
    build: (route: DialogRoute) => ReactElement,
    options: DialogOptions,
  ): DialogRoute;
  /** Closes the top-most page or dialog of the app's navigator. */
  popTopRoute(): void;
  /** Whether a dialog is open above the page. */
  hasOpenDialog(): boolean;
  showMessageBar(bar: MessageBar): MessageBarController;
  /** A bar now showing starts closing at once. */
  hideCurrentMessageBar(): void;
  showToast(toast: Toast): void;
  /** Rebuilds everything below the restart wrapper from its initial state. */
  restartApp(): void;
}

/** How the process hands its UI to the platform. */
export interface UiRunner {
  /** Makes platform services callable before the UI runs. */
  ensureInitialized(): void;
  runApp(root: ReactElement): void;
}
