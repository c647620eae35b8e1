import type { Subscription } from './subscription';

export type AppLifecycleState =
  | 'resumed'
  | 'inactive'
  | 'hidden'
  | 'paused'
  | 'detached';

export interface Lifecycle {
  /** The observer receives every change while registered. */
  addObserver(observer: (state: AppLifecycleState) => void): Subscription;
}

/** The system's back button while the app is in front. */
export interface BackButton {
  /**
   * The handler answers true when it has dealt with the press; false lets
   * the default action run (the app closes from its first page).
   */
  addHandler(handler: () => boolean): Subscription;
}

export interface AppExit {
  /** Closes the app's screen as leaving it from its first page does. */
  leaveApp(): Promise<void>;
}
