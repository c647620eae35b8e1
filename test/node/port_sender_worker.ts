import { parentPort, workerData } from 'node:worker_threads';
import { createThreadPortRegistry } from '../../src/hosts/desktop/native/thread_port_registry';

/** Another thread of the process: looks a name up and sends to it, as a background context does. */
const { name, messages } = workerData as { name: string; messages: unknown[] };
const ports = createThreadPortRegistry();
const port = ports.lookupPortByName(name);
messages.forEach(message => port?.send(message));
parentPort?.postMessage(port === null ? 'no port' : 'sent');
