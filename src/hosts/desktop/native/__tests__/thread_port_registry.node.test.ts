import * as path from 'node:path';
import { randomUUID } from 'node:crypto';
import { PortTable } from '../port_table';
import {
  createThreadPortRegistry,
  type ThreadPortRegistry,
} from '../thread_port_registry';
import { startWorker } from '../typescript_worker';

const registries: ThreadPortRegistry[] = [];
afterEach(() => registries.splice(0).forEach(made => made.close()));

function registry(table?: PortTable): ThreadPortRegistry {
  const made = createThreadPortRegistry(table);
  registries.push(made);
  return made;
}

function received(
  count: number,
  port: { listen: (l: (m: unknown) => void) => void },
) {
  const got: unknown[] = [];
  const all = new Promise<unknown[]>(resolve =>
    port.listen(message => {
      got.push(message);
      if (got.length === count) {
        resolve(got);
      }
    }),
  );
  return all;
}

/** Runs the sender fixture in a worker thread of this process. */
function sendFromWorker(name: string, messages: unknown[]): Promise<string> {
  const worker = startWorker(
    path.join(__dirname, '../../../../../test/node/port_sender_worker.ts'),
    { workerData: { name, messages } },
  );
  return new Promise((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
  });
}

describe('named ports across threads', () => {
  it('a message sent from a worker thread reaches the listener of the named port, in order', async () => {
    const ports = registry();
    const name = `status-${randomUUID()}`;
    const port = ports.createReceivePort();
    expect(ports.registerPortWithName(port.sendPort, name)).toBe(true);
    const arriving = received(3, port);

    expect(
      await sendFromWorker(name, [
        ['t1', 2, 40],
        ['t1', 2, 50],
        ['t1', 3, 100],
      ]),
    ).toBe('sent');
    expect(await arriving).toEqual([
      ['t1', 2, 40],
      ['t1', 2, 50],
      ['t1', 3, 100],
    ]);
  });

  it('a worker finds no port under a name nobody registered', async () => {
    registry();
    expect(await sendFromWorker(`none-${randomUUID()}`, [1])).toBe('no port');
  });

  it('keeps the first port registered under a name', () => {
    const ports = registry(new PortTable());
    const first = ports.createReceivePort();
    const second = ports.createReceivePort();
    expect(ports.registerPortWithName(first.sendPort, 'n')).toBe(true);
    expect(ports.registerPortWithName(second.sendPort, 'n')).toBe(false);
  });

  it('delivers within one thread too, later, holding what came before the listener', async () => {
    const table = new PortTable();
    const ports = registry(table);
    const port = ports.createReceivePort();
    ports.registerPortWithName(port.sendPort, 'n');
    const sender = registry(table).lookupPortByName('n');
    sender?.send(['early']);
    await new Promise(resolve => setTimeout(resolve, 20));
    const arriving = received(2, port);
    sender?.send(['late']);
    expect(await arriving).toEqual([['early'], ['late']]);
  });

  it('names with any characters, and many of them, fit the table', () => {
    const table = new PortTable();
    const ports = registry(table);
    for (let i = 0; i < 200; i++) {
      ports.registerPortWithName(
        ports.createReceivePort().sendPort,
        `پورت "${i}"`,
      );
    }
    expect(table.lookup('پورت "199"')).not.toBeNull();
    expect(table.lookup('پورت "200"')).toBeNull();
  });
});
