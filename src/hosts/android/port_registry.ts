import type { PortRegistry, ReceivePort, SendPort } from '../../platform/downloader';

/**
 * One JavaScript runtime serves the app here, so named ports are an
 * in-process table; delivery is still asynchronous, as between contexts.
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
