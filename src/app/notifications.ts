import type { LocalNotifications } from '../platform/local_notifications';

/**
 * The status bar draws a notification's small icon from its alpha alone:
 * the launcher icon, opaque, would show as a blank disc (and an adaptive
 * launcher icon there can bring Android 8.0's system UI down). So the
 * default is the app's own white-on-clear mark.
 */
export const defaultNotificationIcon = '@drawable/ic_notification';

/**
 * No tap handler is installed: tapping a local notification runs no code of
 * the app. The service's success flag is of no use to us.
 */
export async function initNotifications(
  notifications: LocalNotifications,
): Promise<void> {
  await notifications.initialize({
    android: { defaultIcon: defaultNotificationIcon },
  });
}
