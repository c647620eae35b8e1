import { flushPromises } from '../flush';
import { FakePortRegistry } from '../fake_port_registry';
import { Journal } from '../journal';

function setUp() {
  const journal = new Journal();
  const uncaught: unknown[] = [];
  const ports = new FakePortRegistry(journal, uncaught);
  return { journal, uncaught, ports };
}

describe('FakePortRegistry', () => {
  it('finds a registered port by name and refuses a taken name', () => {
    const { ports } = setUp();
    const first = ports.createReceivePort();
    const second = ports.createReceivePort();

    expect(ports.registerPortWithName(first.sendPort, 'progress')).toBe(true);
    expect(ports.registerPortWithName(second.sendPort, 'progress')).toBe(false);

    expect(ports.lookupPortByName('progress')).toBe(first.sendPort);
    expect(ports.lookupPortByName('other')).toBeNull();
    expect(ports.registeredNames()).toEqual(['progress']);
  });

  it('delivers later, not during send, in order of sending', async () => {
    const { ports } = setUp();
    const port = ports.createReceivePort();
    const received: unknown[] = [];
    port.listen(message => received.push(message));

    port.sendPort.send(1);
    port.sendPort.send(2);
    expect(received).toEqual([]);

    await flushPromises();
    expect(received).toEqual([1, 2]);
  });

  it('keeps what was sent before anyone listened', async () => {
    const { ports } = setUp();
    const port = ports.createReceivePort();
    port.sendPort.send('early');
    await flushPromises();
    const received: unknown[] = [];
    port.listen(message => received.push(message));
    port.sendPort.send('late');

    await flushPromises();

    expect(received).toEqual(['early', 'late']);
  });

  it('goes on delivering after a listener throws, keeping the error', async () => {
    const { ports, uncaught } = setUp();
    const port = ports.createReceivePort();
    const received: unknown[] = [];
    const error = new Error('listener broke');
    port.listen(message => {
      if (message === 'bad') {
        throw error;
      }
      received.push(message);
    });

    port.sendPort.send('bad');
    port.sendPort.send('good');
    await flushPromises();

    expect(received).toEqual(['good']);
    expect(uncaught).toEqual([error]);
  });

  it('lets the test send by name without it counting as a client call', async () => {
    const { ports, journal } = setUp();
    const port = ports.createReceivePort();
    const received: unknown[] = [];
    port.listen(message => received.push(message));
    ports.registerPortWithName(port.sendPort, 'progress');
    port.sendPort.send('from client');

    ports.sendTo('progress', 'from test');
    await flushPromises();

    expect(received).toEqual(['from client', 'from test']);
    expect(journal.entries).toEqual([
      'ports.createReceivePort',
      'ports.registerPortWithName',
      'ports.send',
    ]);
    expect(() => ports.sendTo('missing', 1)).toThrow('no port');
  });

  it('refuses a second listener on one port', () => {
    const { ports } = setUp();
    const port = ports.createReceivePort();
    port.listen(() => {});
    expect(() => port.listen(() => {})).toThrow('has a listener already');
  });
});
