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
import { PlatformException } from '../../shared/failures';
import type {
  BackgroundMessageHandler,
  PushMessage,
  PushService,
  PushServiceOptions,
} from '../../platform/push';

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

// Made by the native side at process start when the build carries the push
// resources, or by `initializeApp` below from the bundle's build settings.
function hasDefaultApp(): boolean {
  return getApps().some(app => app.name === '[DEFAULT]');
}

function registerBackgroundHandler(handler: BackgroundMessageHandler): void {
  setBackgroundMessageHandler(getMessaging(), message =>
    handler(toMessage(message)),
  );
  backgroundHandlerSet = true;
}

/**
 * For the bundle's entry: a message that arrives while the app is not
 * running wakes a headless JavaScript context that runs only the bundle's
 * top level, never the home page, so the handler must be registered there,
 * before anything else. Later registrations change nothing, as the push
 * service promises.
 *
 * False when there is no default registration yet (a build without the push
 * resources): the messaging instance would throw. Such a process receives no
 * background messages before start-up has registered from the build
 * settings, and the home page registers the handler then.
 */
export function setBackgroundHandlerAtLoad(
  handler: BackgroundMessageHandler,
): boolean {
  if (!hasDefaultApp()) {
    return false;
  }
  registerBackgroundHandler(handler);
  return true;
}

// The native registration builds its options unchecked, and an empty app id
// or API key makes it throw on the native side instead of rejecting here: a
// build without its settings must not get that far.
function isComplete(options: PushServiceOptions): boolean {
  return Object.values(options).every(value => value !== '');
}

/**
 * The library's own failures (no registration, no push service on the
 * phone, no network) in the app's exception kind: the settings call goes
 * out without a token instead of stopping.
 */
async function asPushFailure<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (failure) {
    if (failure instanceof PlatformException) {
      throw failure;
    }
    throw new PlatformException(
      'push',
      failure instanceof Error ? failure.message : String(failure),
    );
  }
}

export const androidPush: PushService = {
  async initializeApp(options) {
    if (hasDefaultApp()) {
      return;
    }
    if (!isComplete(options)) {
      throw new PlatformException(
        'push_unconfigured',
        'This build has no push registration',
      );
    }
    // The library insists on a database URL; the app uses no database.
    await initializeApp({ ...options, databaseURL: '' });
  },
  getToken: () =>
    asPushFailure(async () => (await getToken(getMessaging())) || null),
  setBackgroundMessageHandler(handler) {
    if (!backgroundHandlerSet) {
      registerBackgroundHandler(handler);
    }
  },
  onMessage(listener) {
    return {
      cancel: onMessage(getMessaging(), message =>
        listener(toMessage(message)),
      ),
    };
  },
  onMessageOpenedApp(listener) {
    return {
      cancel: onNotificationOpenedApp(getMessaging(), message =>
        listener(toMessage(message)),
      ),
    };
  },
  subscribeToTopic: topic =>
    asPushFailure(() => subscribeToTopic(getMessaging(), topic)),
  // The background context runs this same bundle, where the native side has
  // set up the default registration.
  initializeDefaultInBackground: async () => {
    getApps();
  },
};
