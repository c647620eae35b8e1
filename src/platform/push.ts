import type { Subscription } from './subscription';

/** The app's registration with the push messaging service. */
export interface PushServiceOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface PushNotificationPart {
  title?: string;
  body?: string;
}

export interface PushMessage {
  data: Readonly<Record<string, string>>;
  notification?: PushNotificationPart;
}

export type PushMessageListener = (message: PushMessage) => void;
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

export interface PushService {
  /** Initialises the default app registration with these options. */
  initializeApp(options: PushServiceOptions): Promise<void>;
  /** This installation's token, or null when the service gives none. */
  getToken(): Promise<string | null>;
  /**
   * Runs `handler` in a background context of its own for messages that
   * arrive while the app is not in the foreground. The first registration in
   * a process starts that context; later ones change nothing.
   */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: PushMessageListener): Subscription;
  /** The user brought the running app to the foreground by tapping a message. */
  onMessageOpenedApp(listener: PushMessageListener): Subscription;
  subscribeToTopic(topic: string): Promise<void>;
  /** For the background context: initialise with the platform's default registration. */
  initializeDefaultInBackground(): Promise<void>;
}
