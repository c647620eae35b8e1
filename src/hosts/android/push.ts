import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
  subscribeToTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import type { BackgroundMessageHandler, PushMessage, PushService } from '../../platform/push';

function toMessage(message: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const notification = message.notification
    ? { title: message.notification.title, body: message.notification.body }
    : undefined;
  return { data, notification };
}

let backgroundHandlerSet = false;

/**
 * For the bundle's entry: a message that arrives while the app is not
 * running wakes a headless JavaScript context that runs only the bundle's
 * top level, never the home page, so the handler must be registered there,
 * before anything else. Later registrations change nothing, as the push
 * service promises.
 */
export function setBackgroundHandlerAtLoad(handler: BackgroundMessageHandler): void {
  setBackgroundMessageHandler(getMessaging(), message => handler(toMessage(message)));
  backgroundHandlerSet = true;
}

export const androidPush: PushService = {
  async initializeApp(options) {
    // The native side may have made the default registration already.
    if (getApps().length === 0) {
      await initializeApp(options);
    }
  },
  getToken: async () => (await getToken(getMessaging())) || null,
  setBackgroundMessageHandler(handler) {
    if (!backgroundHandlerSet) {
      setBackgroundHandlerAtLoad(handler);
    }
  },
  onMessage(listener) {
    return { cancel: onMessage(getMessaging(), message => listener(toMessage(message))) };
  },
  onMessageOpenedApp(listener) {
    return {
      cancel: onNotificationOpenedApp(getMessaging(), message => listener(toMessage(message))),
    };
  },
  subscribeToTopic: topic => subscribeToTopic(getMessaging(), topic),
  // The background context runs this same bundle, where the native side has
  // set up the default registration.
  initializeDefaultInBackground: async () => {
    getApps();
  },
};
