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
import type { PushMessage, PushService } from '../../platform/push';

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

export const androidPush: PushService = {
  async initializeApp(options) {
    // The native side may have made the default registration already.
    if (getApps().length === 0) {
      await initializeApp(options);
    }
  },
  getToken: async () => (await getToken(getMessaging())) || null,
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), message => handler(toMessage(message)));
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
