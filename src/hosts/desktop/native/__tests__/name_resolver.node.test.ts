import * as net from 'node:net';
import { PlatformException } from '../../../../app/failures';
import { addressBytes, createNodeNameResolver } from '../name_resolver';
import { acceptsConnections } from '../tcp_reachable';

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
      hosts: new Map([['probe.test', ['127.0.0.1']]]),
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
        hosts: new Map([['probe.test', ['127.0.0.1']]]),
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
      hosts: new Map([['probe.test', ['127.0.0.1']]]),
      mappedNamesServed: () =>
        acceptsConnections({ host: '127.0.0.1', port }, 1000),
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
