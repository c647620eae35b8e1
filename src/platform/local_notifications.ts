export interface NotificationInitSettings {
  android: {
    /** Drawable resource of the default small icon. */
    defaultIcon: string;
  };
}

export interface AndroidNotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription: string | null;
  createChannelIfMissing: boolean;
  /** Android importance value: 3 default, 5 max. */
  importance: number;
  /** Android priority value: 0 default, 1 high. */
  priority: number;
  channelShowBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  autoCancel: boolean;
  ongoing: boolean;
  silent: boolean;
  onlyAlertOnce: boolean;
  showWhen: boolean;
  usesChronometer: boolean;
  showProgress: boolean;
  maxProgress: number;
  progress: number;
  indeterminate: boolean;
  fullScreenIntent: boolean;
  colorized: boolean;
  groupKey: string | null;
  setAsGroupSummary: boolean;
  groupAlertBehavior: 'all';
  /** Android audio usage value: 5 notification. */
  audioAttributesUsage: number;
  /** null: the default icon given at initialisation. */
  icon: string | null;
  style: 'plainText';
}

export interface LocalNotifications {
  /** Resolves with the service's success flag (which callers may ignore). */
  initialize(settings: NotificationInitSettings): Promise<boolean | null>;
  /** A notification with the id of one on show replaces it. */
  show(
    id: number,
    title: string,
    body: string,
    details: AndroidNotificationDetails,
  ): Promise<void>;
}
