import notifee, { AndroidImportance } from '@notifee/react-native';
import type { LocalNotifications } from '../../platform/local_notifications';

function toImportance(value: number): AndroidImportance {
  if (value >= 4) {
    return AndroidImportance.HIGH;
  }
  return value <= 2 ? AndroidImportance.LOW : AndroidImportance.DEFAULT;
}

/** Resource names without the "@mipmap/" folder, as the library takes them. */
function resourceName(resource: string): string {
  return resource.slice(resource.lastIndexOf('/') + 1);
}

export function createAndroidNotifications(): LocalNotifications {
  let defaultIcon = 'ic_launcher';
  return {
    async initialize(settings) {
      defaultIcon = resourceName(settings.android.defaultIcon);
      return true;
    },
    async show(id, title, body, details) {
      if (details.createChannelIfMissing) {
        await notifee.createChannel({
          id: details.channelId,
          name: details.channelName,
          description: details.channelDescription ?? undefined,
          importance: toImportance(details.importance),
          badge: details.channelShowBadge,
          sound: details.playSound ? 'default' : undefined,
          vibration: details.enableVibration,
          lights: details.enableLights,
        });
      }
      await notifee.displayNotification({
        id: String(id),
        title,
        body,
        android: {
          channelId: details.channelId,
          smallIcon:
            details.icon === null ? defaultIcon : resourceName(details.icon),
          importance: toImportance(details.importance),
          autoCancel: details.autoCancel,
          ongoing: details.ongoing,
          onlyAlertOnce: details.onlyAlertOnce,
          showTimestamp: details.showWhen,
          showChronometer: details.usesChronometer,
          colorized: details.colorized,
          groupId: details.groupKey ?? undefined,
          groupSummary: details.setAsGroupSummary,
        },
      });
    },
  };
}
