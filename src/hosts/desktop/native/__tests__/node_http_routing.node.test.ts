import { TransportException } from '../../../../shared/failures';
import {
  startRawServer,
  type LocalServer,
} from '../../../../../test/node/raw_http_server';
import { selfSignedCertificate } from '../../../../../test/node/self_signed';
import { createNodeHttp } from '../node_http';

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
