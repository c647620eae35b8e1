import type {
  AndroidNotificationDetails,
  LocalNotifications,
} from '../platform/local_notifications';
import { mediaTexts } from './media_texts';

/** Every completion shares id 1, so a later one replaces the earlier. */
export const completionNotificationId = 1;
export const failureNotificationId = 2;

const common: Omit<AndroidNotificationDetails, 'importance' | 'priority'> = {
  channelId: 'download_channel',
  channelName: 'Downloads',
  channelDescription: null,
  createChannelIfMissing: true,
  channelShowBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  autoCancel: true,
  ongoing: false,
  silent: false,
  onlyAlertOnce: false,
  showWhen: true,
  usesChronometer: false,
  showProgress: false,
  maxProgress: 0,
  progress: 0,
  indeterminate: false,
  fullScreenIntent: false,
  colorized: false,
  groupKey: null,
  setAsGroupSummary: false,
  groupAlertBehavior: 'all',
  audioAttributesUsage: 5,
  icon: null,
  style: 'plainText',
};

export const completionDetails: AndroidNotificationDetails = {
  ...common,
  importance: 5,
  priority: 1,
};

export const failureDetails: AndroidNotificationDetails = {
  ...common,
  importance: 3,
  priority: 0,
};

export function showCompletion(
  notifications: LocalNotifications,
  fileName: string,
): Promise<void> {
  return notifications.show(
    completionNotificationId,
    mediaTexts.downloadComplete,
    fileName,
    completionDetails,
  );
}

export function showFailure(notifications: LocalNotifications): Promise<void> {
  return notifications.show(
    failureNotificationId,
    mediaTexts.downloadErrorTitle,
    mediaTexts.downloadFailedBody,
    failureDetails,
  );
}
