import type { LocalNotifications } from '../platform/local_notifications';

export const defaultNotificationIcon = '@mipmap/ic_launcher';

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
