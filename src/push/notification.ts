import type { PushMessage, PushService } from '../platform/push';
import { BroadcastSource } from './broadcast_source';
import { onMessageTapped, type PushDeps } from './tapped_message';

/**
 * Foreground messages feed three sources that nothing in the app listens
 * to, so a message that arrives while the app is in front shows nothing.
 */
export class FCM {
  readonly _streamController = new BroadcastSource<string>();
  readonly _titleController = new BroadcastSource<string>();
  readonly _bodyController = new BroadcastSource<string>();

  constructor(private readonly push: PushService) {}

  /** The background handler first, then the foreground listener. */
  setNotifications(): void {
    const { push } = this;
    push.setBackgroundMessageHandler(message =>
      onBackgroundMessage(push, message),
    );
    push.onMessage(message => this.onForegroundMessage(message));
  }

  private onForegroundMessage(message: PushMessage): void {
    const { data, notification } = message;
    for (const key of ['data', 'notification']) {
      if (Object.prototype.hasOwnProperty.call(data, key)) {
        this._streamController.add(data[key]);
      }
    }
    if (notification?.title !== undefined) {
      this._titleController.add(notification.title);
      if (notification.body !== undefined) {
        this._bodyController.add(notification.body);
      }
    }
  }
}

/**
 * Once per home page. A subscription that fails ends it before the tap
 * listener, so this page then does not react to taps; the user sees nothing.
 */
export async function configureFCM(deps: PushDeps): Promise<void> {
  const { push } = deps.platform;
  new FCM(push).setNotifications();
  await push.subscribeToTopic(deps.config.pushTopic);
  push.onMessageOpenedApp(message => onMessageTapped(deps, message));
}

export interface PushSetup {
  configureFCM(): Promise<void>;
}

export function createPushSetup(deps: PushDeps): PushSetup {
  return { configureFCM: () => configureFCM(deps) };
}

/**
 * In the push service's own background context for messages that arrive
 * while the app is not in front: it only brings the service up there.
 */
export async function onBackgroundMessage(
  push: PushService,
  _message: PushMessage,
): Promise<void> {
  await push.initializeDefaultInBackground();
}
