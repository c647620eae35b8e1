import * as net from 'node:net';
import { PlatformException } from '../../../../shared/failures';
import { addressBytes, createNodeNameResolver } from '../name_resolver';
import { nameTable } from '../name_table';
import { acceptsConnections } from '../tcp_reachable';

/** The host's table for a service on `port` serving the probe's name. */
const probeServedAt = (port: number, host = '127.0.0.1') =>
  nameTable({
    names: ['probe.test'],
    connect: { host, port },
    spkiSha256: null,
  });

describe('address bytes', () => {
  it.each([
    ['127.0.0.1', [127, 0, 0, 1]],
    ['::1', [...Array(15).fill(0), 1]],
    [
      '2001:db8::ff00:42:8329',
      [0x20, 0x01, 0x0d, 0xb8, 0, 0, 0, 0, 0, 0, 0xff, 0, 0, 0x42, 0x83, 0x29],
    ],
    [
      '::ffff:192.0.2.1',
      [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0xff, 0xff, 192, 0, 2, 1],
    ],
    ['not an address', []],
  ])('%s', (address, bytes) => {
    expect(Array.from(addressBytes(address))).toEqual(bytes);
  });
});

describe('the desktop name resolver', () => {
  it('asks the machine for names it does not map', async () => {
    const addresses = await createNodeNameResolver().lookup('localhost');
    expect(addresses.length).toBeGreaterThan(0);
    expect(addresses[0].rawAddress.length).toBeGreaterThan(0);
  });

  it('answers mapped names itself, whatever their case', async () => {
    const resolver = createNodeNameResolver({
      servedAt: probeServedAt(4431).serverOf,
    });
    const [address] = await resolver.lookup('Probe.TEST');
    expect(address.address).toBe('127.0.0.1');
    expect(Array.from(address.rawAddress)).toEqual([127, 0, 0, 1]);
  });

  it.each([
    ['an unknown name', createNodeNameResolver(), 'no-such-host.invalid'],
    [
      'any name while offline',
      createNodeNameResolver({
        servedAt: probeServedAt(4431).serverOf,
        offline: () => true,
      }),
      'probe.test',
    ],
  ])('fails with the exception kind for %s', async (_case, resolver, host) => {
    await expect(resolver.lookup(host)).rejects.toBeInstanceOf(
      PlatformException,
    );
  });
});

describe('mapped names on a server that goes away', () => {
  it('resolve while the server listens, and not after it closed', async () => {
    const server = net.createServer(socket => socket.destroy());
    await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
    const port = (server.address() as net.AddressInfo).port;
    const resolver = createNodeNameResolver({
      servedAt: probeServedAt(port).serverOf,
      serverAnswers: at => acceptsConnections(at, 1000),
    });
    await expect(resolver.lookup('probe.test')).resolves.toHaveLength(1);

    await new Promise(resolve => server.close(resolve));
    await expect(resolver.lookup('probe.test')).rejects.toMatchObject({
      code: 'lookup_failed',
    });
    // Names it does not map are still the machine's business.
    await expect(resolver.lookup('localhost')).resolves.not.toHaveLength(0);
  });
});

describe('served names on servers of their own', () => {
  it("resolve by their own server's answer, not the service's", async () => {
    const widgets = net.createServer(socket => socket.destroy());
    await new Promise<void>(resolve => widgets.listen(0, '127.0.0.1', resolve));
    const gone = net.createServer();
    await new Promise<void>(resolve => gone.listen(0, '127.0.0.1', resolve));
    const gonePort = (gone.address() as net.AddressInfo).port;
    await new Promise(resolve => gone.close(resolve));
    try {
      const table = nameTable({
        names: ['probe.test'],
        connect: { host: '127.0.0.1', port: gonePort },
        spkiSha256: null,
        mapped: [
          {
            name: 'widgets.example.test',
            origin: 'https://127.0.0.1',
            connect: {
              host: '127.0.0.1',
              port: (widgets.address() as net.AddressInfo).port,
            },
          },
        ],
      });
      const resolver = createNodeNameResolver({
        servedAt: table.serverOf,
        serverAnswers: at => acceptsConnections(at, 1000),
      });
      await expect(resolver.lookup('widgets.example.test')).resolves.toEqual([
        expect.objectContaining({ address: '127.0.0.1' }),
      ]);
      await expect(resolver.lookup('probe.test')).rejects.toMatchObject({
        code: 'lookup_failed',
      });
    } finally {
      await new Promise(resolve => widgets.close(resolve));
    }
  });

  it('resolve to the addresses of a server given by name', async () => {
    const resolver = createNodeNameResolver({
      servedAt: probeServedAt(4431, 'localhost').serverOf,
    });
    const machine = await createNodeNameResolver().lookup('localhost');
    expect(await resolver.lookup('probe.test')).toEqual(machine);
  });
});
