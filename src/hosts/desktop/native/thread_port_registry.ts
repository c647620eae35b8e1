import { randomUUID } from 'node:crypto';
import { BroadcastChannel } from 'node:worker_threads';
import type {
  PortRegistry,
  ReceivePort,
  SendPort,
} from '../../../platform/downloader';
import { PortTable } from './port_table';

const channelName = (portId: string) => `norvia.port.${portId}`;

export interface ThreadPortRegistry extends PortRegistry {
  /** Closes every channel this thread opened; for shutting down and tests. */
  close(): void;
}

/**
 * Named ports between the threads of this process: a port is a broadcast
 * channel of its own, and its name is kept in the process-wide table, so
 * a worker that looks a name up reaches the thread that registered it.
 */
export function createThreadPortRegistry(
  table: PortTable = PortTable.processWide(),
): ThreadPortRegistry {
  const channels: BroadcastChannel[] = [];
  const idOf = new WeakMap<SendPort, string>();
  const open = (portId: string) => {
    const channel = new BroadcastChannel(channelName(portId));
    channels.push(channel);
    return channel;
  };
  const sendPortFor = (portId: string): SendPort => {
    let channel: BroadcastChannel | null = null;
    const port: SendPort = {
      send: message => {
        if (channel === null) {
          channel = open(portId);
          // A sender alone does not keep the process running.
          channel.unref();
        }
        channel.postMessage(message);
      },
    };
    idOf.set(port, portId);
    return port;
  };
  return {
    createReceivePort(): ReceivePort {
      const portId = randomUUID();
      const channel = open(portId);
      let listener: ((message: unknown) => void) | null = null;
      // What arrives before anyone listens waits, in order.
      const waiting: unknown[] = [];
      channel.onmessage = event => {
        const { data } = event as MessageEvent;
        if (listener === null) {
          waiting.push(data);
        } else {
          listener(data);
        }
      };
      return {
        sendPort: sendPortFor(portId),
        listen(next) {
          listener = next;
          waiting.splice(0).forEach(message => next(message));
        },
      };
    },
    registerPortWithName(port, name) {
      const portId = idOf.get(port);
      if (portId === undefined) {
        throw new TypeError('Not a port of this registry');
      }
      return table.register(name, portId);
    },
    lookupPortByName(name) {
      const portId = table.lookup(name);
      return portId === null ? null : sendPortFor(portId);
    },
    close() {
      channels.splice(0).forEach(channel => channel.close());
    },
  };
}
