import { randomUUID } from 'node:crypto';
import * as http from 'node:http';
import { PlatformException } from '../../../shared/failures';
import type {
  BackgroundMessageHandler,
  PushMessage,
  PushMessageListener,
  PushService,
} from '../../../platform/push';
import { ignoreFailure, type DebugLine } from '../ignore_failure';
import { RecordList } from './record_list';
import { stderrLine } from './stderr_line';

/** A message the push service put in the window's notification panel. */
export interface PushShadeEntry {
  messageId: string;
  message: PushMessage;
}

export interface DesktopPushOptions {
  /**
   * The reference service's push channel: http://127.0.0.1:port, no
   * trailing slash; null when the host serves another origin, which has none.
   */
  channelOrigin: string | null;
  /** Told once, at the first subscription, when there is no channel. */
  onNoChannel?: (line: string) => void;
  /** Whether the app's window is in front; decides which path a message takes. */
  inForeground: () => boolean;
  /** Where a failure of the background handler is noted; the terminal unless given. */
  debug?: DebugLine;
}

export interface DesktopPush extends PushService {
  /** Messages that came while the app was not in front and carried a notification. */
  readonly shade: RecordList<PushShadeEntry>;
  /** A click on an entry of the panel: the app comes to the front with it. */
  tap(entry: PushShadeEntry): void;
  close(): void;
}

interface Event {
  event: string;
  data: string;
}

/** Splits a server-sent events stream into its events. */
function eventReader(onEvent: (event: Event) => void) {
  let pending = '';
  return (chunk: string) => {
    pending += chunk.replace(/\r\n?/g, '\n');
    let end: number;
    while ((end = pending.indexOf('\n\n')) >= 0) {
      const block = pending.slice(0, end);
      pending = pending.slice(end + 2);
      const event: Event = { event: 'message', data: '' };
      const data: string[] = [];
      for (const line of block.split('\n')) {
        const colon = line.indexOf(':');
        const field = colon < 0 ? line : line.slice(0, colon);
        const value = colon < 0 ? '' : line.slice(colon + 1).replace(/^ /, '');
        if (field === 'event') {
          event.event = value;
        } else if (field === 'data') {
          data.push(value);
        }
      }
      event.data = data.join('\n');
      if (block !== '' && !block.startsWith(':')) {
        onEvent(event);
      }
    }
  };
}

function toMessage(wire: unknown): PushShadeEntry | null {
  const value = wire as {
    messageId?: unknown;
    data?: unknown;
    notification?: PushMessage['notification'];
  } | null;
  if (typeof value?.messageId !== 'string' || typeof value.data !== 'object') {
    return null;
  }
  return {
    messageId: value.messageId,
    message: {
      data: value.data as Record<string, string>,
      ...(value.notification === undefined
        ? {}
        : { notification: value.notification }),
    },
  };
}

export const noChannelLine =
  'Desktop host: push messages need the reference service; against another origin none arrive';

/**
 * The push service of the desktop host: topic subscriptions are streams of
 * the reference service's push channel. A message for an app in front goes
 * to the foreground listeners; otherwise to the background handler, and, if
 * it has a notification, into the panel, where a click is the tap.
 */
export function createDesktopPush(options: DesktopPushOptions): DesktopPush {
  const foreground = new Set<PushMessageListener>();
  const opened = new Set<PushMessageListener>();
  const streams = new Set<http.ClientRequest>();
  const topics = new Map<string, Promise<void>>();
  let background: BackgroundMessageHandler | null = null;
  // Never logged: it stands for the installation's token.
  const token = `desktop-${randomUUID()}`;
  const shade = new RecordList<PushShadeEntry>();
  let toldNoChannel = false;

  const deliver = (entry: PushShadeEntry) => {
    if (options.inForeground()) {
      foreground.forEach(listener => listener(entry.message));
      return;
    }
    background?.(entry.message).catch(
      ignoreFailure(
        options.debug ?? stderrLine,
        'The background message handler',
      ),
    );
    if (entry.message.notification !== undefined) {
      shade.add(entry);
    }
  };

  const listenerSet =
    (set: Set<PushMessageListener>) => (listener: PushMessageListener) => {
      set.add(listener);
      return { cancel: () => set.delete(listener) };
    };

  return {
    shade,
    async initializeApp() {},
    getToken: async () => token,
    setBackgroundMessageHandler(handler) {
      // The first registration starts the background context; later ones change nothing.
      background ??= handler;
    },
    onMessage: listenerSet(foreground),
    onMessageOpenedApp: listenerSet(opened),
    subscribeToTopic(topic) {
      if (options.channelOrigin === null) {
        // Subscribed, as far as the app can tell; nothing will ever come.
        if (!toldNoChannel) {
          toldNoChannel = true;
          options.onNoChannel?.(noChannelLine);
        }
        return Promise.resolve();
      }
      // One stream a topic, as a phone's installation has one subscription
      // however often the app asks: a restarted UI asks again.
      const open = topics.get(topic);
      if (open !== undefined) {
        return open;
      }
      const url = `${
        options.channelOrigin
      }/push/subscribe?topic=${encodeURIComponent(topic)}`;
      const subscribed = new Promise<void>((resolve, reject) => {
        const request = http.get(url, response => {
          if (response.statusCode !== 200) {
            response.resume();
            reject(
              new PlatformException(
                'push',
                `Topic subscription answered ${response.statusCode}`,
              ),
            );
            return;
          }
          response.setEncoding('utf8');
          response.on(
            'data',
            eventReader(event => {
              if (event.event === 'subscribed') {
                resolve();
              } else if (event.event === 'message') {
                const entry = toMessage(JSON.parse(event.data));
                if (entry !== null) {
                  deliver(entry);
                }
              }
            }),
          );
          response.on('close', () => {
            streams.delete(request);
            topics.delete(topic);
          });
        });
        streams.add(request);
        request.on('error', failure =>
          reject(new PlatformException('push', failure.message)),
        );
      });
      topics.set(topic, subscribed);
      // A refused or failed subscription is asked for again next time.
      subscribed.catch(() => topics.delete(topic));
      return subscribed;
    },
    async initializeDefaultInBackground() {},
    tap(entry) {
      shade.remove(entry);
      opened.forEach(listener => listener(entry.message));
    },
    close() {
      streams.forEach(request => request.destroy());
      streams.clear();
      topics.clear();
    },
  };
}
