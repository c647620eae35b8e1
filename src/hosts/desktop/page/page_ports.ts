import type { Clock } from '../../../platform/clock';
import type { KeepAwake } from '../../../platform/keep_awake';
import type {
  AppExit,
  AppLifecycleState,
  BackButton,
  Lifecycle,
} from '../../../platform/lifecycle';
import type { NativeChannels } from '../../../platform/native_channel';
import type {
  BackgroundMessageHandler,
  PushMessageListener,
  PushService,
} from '../../../platform/push';
import { createChannelTable } from '../../channel_table';
import { ignoreFailure } from '../ignore_failure';
import type { PageAnswer } from '../protocol';
import { desktopLogger } from './forwarded_ports';
import { callNative, onNative } from './native_bridge';

const debug = desktopLogger.debug;

/** The ports the browser itself provides, or that the window's controls drive. */

/**
 * Real time, which the host's control can move forward: a test or a demo
 * can then see what happens after half an hour without waiting for it.
 * Pending timers are due by that time and fire as it passes.
 */
export function createBrowserClock(): Clock {
  let offsetMs = 0;
  const now = () => Date.now() + offsetMs;
  const pending = new Set<{ due: number; fire: () => void; handle: number }>();
  const schedule = (timer: {
    due: number;
    fire: () => void;
    handle: number;
  }) => {
    timer.handle = window.setTimeout(() => {
      pending.delete(timer);
      timer.fire();
    }, Math.max(0, timer.due - now()));
  };
  const setTimer = (ms: number, callback: () => void) => {
    const timer = { due: now() + ms, fire: callback, handle: 0 };
    pending.add(timer);
    schedule(timer);
    return {
      cancel: () => {
        window.clearTimeout(timer.handle);
        pending.delete(timer);
      },
    };
  };
  onNative('clock', ms => {
    offsetMs += ms;
    for (const timer of pending) {
      window.clearTimeout(timer.handle);
      schedule(timer);
    }
  });
  return {
    nowMicros: () => now() * 1000,
    localOffsetMinutes: epochMicros =>
      -new Date(epochMicros / 1000).getTimezoneOffset(),
    delay: ms =>
      new Promise(resolve => {
        setTimer(ms, () => resolve());
      }),
    setTimer,
  };
}

function listenerSet<T>() {
  const listeners = new Set<T>();
  return {
    add(listener: T) {
      listeners.add(listener);
      return { cancel: () => listeners.delete(listener) };
    },
    each: (run: (listener: T) => void) => [...listeners].forEach(run),
  };
}

// The order a phone reports when the app leaves the screen and comes back.
const toBackground: AppLifecycleState[] = ['inactive', 'hidden', 'paused'];
const toForeground: AppLifecycleState[] = ['hidden', 'inactive', 'resumed'];

export function createBrowserLifecycle(): Lifecycle {
  const observers = listenerSet<(state: AppLifecycleState) => void>();
  let visible = document.visibilityState !== 'hidden';
  // The Node side fakes visibility in every frame, so this one signal covers
  // both a hidden window and the window's background control.
  document.addEventListener('visibilitychange', () => {
    const now = document.visibilityState !== 'hidden';
    if (now === visible) {
      return;
    }
    visible = now;
    for (const state of now ? toForeground : toBackground) {
      observers.each(observer => observer(state));
    }
  });
  return {
    addObserver: observer => observers.add(observer),
  };
}

export function createBackButton(appExit: AppExit): BackButton {
  const handlers: (() => boolean)[] = [];
  onNative('back', () => {
    // The latest handler first, as on the phone; none taking it leaves the app.
    for (const handler of [...handlers].reverse()) {
      if (handler()) {
        return;
      }
    }
    appExit.leaveApp().catch(ignoreFailure(debug, 'Leaving the app'));
  });
  return {
    addHandler(handler) {
      handlers.push(handler);
      return {
        cancel: () => {
          const at = handlers.indexOf(handler);
          if (at >= 0) {
            handlers.splice(at, 1);
          }
        },
      };
    },
  };
}

export const desktopAppExit: AppExit = {
  leaveApp: () => callNative('app', 'leave'),
};

export function createNativeChannels(): NativeChannels {
  const { channels, handlerFor } = createChannelTable();
  onNative('channel', ({ channel, method, args, id }) => {
    const handler = handlerFor(channel);
    const answer: Promise<PageAnswer> = handler
      ? handler({ method, arguments: args }).then(
          value => ({ ok: true, value: value ?? null }),
          failure => ({ ok: false, value: String(failure) }),
        )
      : Promise.resolve({ ok: false, value: `No handler on ${channel}` });
    answer
      .then(result => callNative('channel', 'reply', id, result))
      .catch(ignoreFailure(debug, `Answering ${channel}.${method}`));
  });
  return channels;
}

type WakeLockSentinel = { release(): Promise<void> };
type WakeLockNavigator = {
  wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinel> };
};

export function createWakeLock(): KeepAwake {
  let held: WakeLockSentinel | null = null;
  return {
    async setKeepScreenOn(on) {
      callNative('app', 'keepScreenOn', on).catch(
        ignoreFailure(debug, 'Recording the screen switch'),
      );
      const wakeLock = (navigator as unknown as WakeLockNavigator).wakeLock;
      if (on && held === null && wakeLock) {
        held = await wakeLock
          .request('screen')
          .catch(ignoreFailure(debug, 'Taking the wake lock', null));
      } else if (!on && held !== null) {
        await held
          .release()
          .catch(ignoreFailure(debug, 'Releasing the wake lock'));
        held = null;
      }
    },
  };
}

/**
 * Messages come from the reference service through the Node side, which
 * knows whether the window is in front and says which path each one takes;
 * a tap in the window's notification panel opens the app on its message.
 */
export function createForwardedPush(): PushService {
  const messages = listenerSet<PushMessageListener>();
  const opened = listenerSet<PushMessageListener>();
  let background: BackgroundMessageHandler | null = null;
  onNative('push', ({ kind, message }) => {
    if (kind === 'opened') {
      opened.each(listener => listener(message));
    } else if (kind === 'message') {
      messages.each(listener => listener(message));
    } else {
      background?.(message).catch(
        ignoreFailure(debug, 'The background message handler'),
      );
    }
  });
  return {
    // The host opens the push channel with the window, as a phone's
    // registration is local: the start-up waits on no crossing for it.
    initializeApp: async () => {},
    getToken: () => callNative('push', 'token'),
    setBackgroundMessageHandler(handler) {
      // The first registration starts the background context; later ones change nothing.
      background ??= handler;
    },
    onMessage: listener => messages.add(listener),
    onMessageOpenedApp: listener => opened.add(listener),
    subscribeToTopic: topic => callNative('push', 'subscribe', topic),
    initializeDefaultInBackground: async () => {},
  };
}
