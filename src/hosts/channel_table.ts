import type {
  MethodCallHandler,
  NativeChannels,
} from '../platform/native_channel';

/**
 * The handlers the client set per channel, for any host whose native side
 * calls in by channel name. Free of any library, so every host may use it.
 */
export function createChannelTable() {
  const handlers = new Map<string, MethodCallHandler>();
  const channels: NativeChannels = {
    setMethodCallHandler(channel, handler) {
      if (handler === null) {
        handlers.delete(channel);
      } else {
        handlers.set(channel, handler);
      }
    },
  };
  return { channels, handlerFor: (channel: string) => handlers.get(channel) };
}
