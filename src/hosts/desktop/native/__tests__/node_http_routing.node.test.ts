import { TransportException } from '../../../../shared/failures';
import {
  startRawServer,
  type LocalServer,
} from '../../../../../test/node/raw_http_server';
import { selfSignedCertificate } from '../../../../../test/node/self_signed';
import {
  startTlsServer,
  type TlsServer,
} from '../../../../../test/node/tls_server';
import { generateServerCert } from '../../../../../reference-service/src/tls_state';
import { createNodeNameResolver } from '../name_resolver';
import { nameTable } from '../name_table';
import { createNodeHttp } from '../node_http';
import { parseMaps } from '../origin_options';

let server: LocalServer;
let cert: string;
beforeAll(async () => {
  const tls = await selfSignedCertificate();
  cert = tls.cert;
  server = await startRawServer(() => ({ status: 204 }), { tls });
});
afterAll(() => server.close());

const realPort = () => Number(new URL(server.origin).port);
const get = (url: string) => ({
  method: 'GET' as const,
  url,
  headers: [],
  body: null,
});

describe('the desktop HTTP client on a local service', () => {
  it('trusts the given authority and connects the name where it is told', async () => {
    const client = createNodeHttp({
      ca: cert,
      connectTo: (host, port) =>
        host === 'localhost' && port === 1
          ? { host: '127.0.0.1', port: realPort() }
          : null,
    }).createClient({ certificateValidation: 'standard' });
    try {
      const response = await client.send(get('https://localhost:1/App'));
      expect(response.status).toBe(204);
    } finally {
      client.close();
    }
  });

  it('still refuses the certificate without that authority', async () => {
    const client = createNodeHttp({
      connectTo: () => ({ host: '127.0.0.1', port: realPort() }),
    }).createClient({ certificateValidation: 'standard' });
    try {
      await expect(
        client.send(get('https://localhost:1/App')),
      ).rejects.toBeInstanceOf(TransportException);
    } finally {
      client.close();
    }
  });
});

describe("the desktop HTTP client on the host's table of names", () => {
  let widgets: { key: string; cert: string };
  let own: TlsServer;
  let other: TlsServer;
  beforeAll(async () => {
    widgets = await generateServerCert(['widgets.example.test']);
    own = await startTlsServer(widgets);
    other = await startTlsServer(widgets);
  });
  afterAll(async () => {
    await own.close();
    await other.close();
  });

  it("connects a mapped name's port to its server and any other port to that port of its host", async () => {
    const table = nameTable({
      names: [],
      connect: { host: '', port: 0 },
      spkiSha256: null,
      mapped: parseMaps([`widgets.example.test=${own.origin}`]),
    });
    const client = createNodeHttp({
      ca: widgets.cert,
      connectTo: table.connectTo,
    }).createClient({ certificateValidation: 'standard' });
    try {
      const status = async (url: string) =>
        (await client.send(get(url))).status;
      expect(await status('https://widgets.example.test/own')).toBe(200);
      expect(
        await status(`https://Widgets.Example.test:${other.port}/other`),
      ).toBe(200);
      expect(
        await status(`https://widgets.example.test:${own.port}/server-port`),
      ).toBe(200);
    } finally {
      client.close();
    }
    // The name and the port asked stay in Host, as a browser sends them.
    expect(own.requests).toEqual([
      'widgets.example.test/own',
      `widgets.example.test:${own.port}/server-port`,
    ]);
    expect(other.requests).toEqual([
      `widgets.example.test:${other.port}/other`,
    ]);
    // A lookup of the name gives the host every port of it connects to.
    const resolver = createNodeNameResolver({ servedAt: table.serverOf });
    expect(await resolver.lookup('widgets.example.test')).toEqual([
      expect.objectContaining({ address: '127.0.0.1' }),
    ]);
  });
});
