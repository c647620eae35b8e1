import type {
  PortRegistry,
  ReceivePort,
  SendPort,
} from '../platform/downloader';

/**
 * Named ports for a host whose client runs in one JavaScript context: an
 * in-process table, with delivery still asynchronous, as between contexts.
 * Free of any library, so every host may use it.
 */
export function createInProcessPortRegistry(): PortRegistry {
  const named = new Map<string, SendPort>();
  return {
    createReceivePort(): ReceivePort {
      const listeners: Array<(message: unknown) => void> = [];
      const sendPort: SendPort = {
        send: message => {
          setTimeout(() => listeners.forEach(listener => listener(message)), 0);
        },
      };
      return {
        sendPort,
        listen: listener => {
          listeners.push(listener);
        },
      };
    },
    registerPortWithName(port, name) {
      if (named.has(name)) {
        return false;
      }
      named.set(name, port);
      return true;
    },
    lookupPortByName: name => named.get(name) ?? null,
  };
}
