import type {
  AndroidNotificationDetails,
  LocalNotifications,
  NotificationInitSettings,
} from '../../../platform/local_notifications';
import { RecordList } from './record_list';

export interface ShadeEntry {
  id: number;
  title: string;
  body: string;
  channelName: string;
  postedAt: number;
  details: AndroidNotificationDetails;
}

export interface DesktopNotifications extends LocalNotifications {
  /** The notification shade the window draws; an id shown again replaces its entry. */
  readonly shade: RecordList<ShadeEntry>;
  /** The channels created so far, by id, with their names. */
  readonly channels: Map<string, string>;
  settings: NotificationInitSettings | null;
}

/** Local notifications as records of a shade panel; a tap runs no app code. */
export function createDesktopNotifications(
  now: () => number = Date.now,
): DesktopNotifications {
  const notifications: DesktopNotifications = {
    shade: new RecordList<ShadeEntry>(),
    channels: new Map(),
    settings: null,
    async initialize(settings) {
      notifications.settings = settings;
      return true;
    },
    async show(id, title, body, details) {
      if (!notifications.channels.has(details.channelId)) {
        if (!details.createChannelIfMissing) {
          // As on a phone: no channel, nothing shows.
          return;
        }
        notifications.channels.set(details.channelId, details.channelName);
      }
      notifications.shade.replace(
        {
          id,
          title,
          body,
          channelName: notifications.channels.get(details.channelId) ?? '',
          postedAt: now(),
          details,
        },
        entry => entry.id === id,
      );
    },
  };
  return notifications;
}
