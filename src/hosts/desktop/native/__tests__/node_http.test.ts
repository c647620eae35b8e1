import { TransportException } from '../../../../shared/failures';
import type { HttpRequest } from '../../../../platform/http';
import {
  closedPortOrigin,
  startRawServer,
  type Answer,
  type LocalServer,
} from '../../../../../test/node/raw_http_server';
import { selfSignedCertificate } from '../../../../../test/node/self_signed';
import { createNodeHttp } from '../node_http';

const client = createNodeHttp().createClient({
  certificateValidation: 'standard',
});
afterAll(() => client.close());

const servers: LocalServer[] = [];
afterAll(() => Promise.all(servers.map(server => server.close())));

async function serve(
  answer: (request: unknown) => Answer,
  tls?: { key: string; cert: string },
): Promise<LocalServer> {
  const server = await startRawServer(answer, { tls });
  servers.push(server);
  return server;
}

const post = (url: string, more: Partial<HttpRequest> = {}): HttpRequest => ({
  method: 'POST',
  url,
  headers: [],
  body: null,
  ...more,
});

describe('the desktop HTTP client', () => {
  it('sends the header lines and body bytes exactly as given', async () => {
    const server = await serve(() => ({ status: 204 }));
    const body = Uint8Array.from([0x7b, 0xd8, 0xa7, 0x00, 0xff, 0x7d]);

    await client.send(
      post(`${server.origin}/App/API/x?q=1`, {
        headers: [
          ['x-One', 'a b'],
          ['x-two', '2'],
          ['x-two', '3'],
          ['content-length', '6'],
        ],
        body,
      }),
    );

    const [request] = server.requests;
    const headEnd = request.raw.indexOf('\r\n\r\n');
    expect(request.raw.subarray(0, headEnd).toString('latin1')).toBe(
      [
        'POST /App/API/x?q=1 HTTP/1.1',
        `host: ${new URL(server.origin).host}`,
        'x-One: a b',
        'x-two: 2',
        'x-two: 3',
        'content-length: 6',
        'Connection: keep-alive',
      ].join('\r\n'),
    );
    expect([...request.body]).toEqual([...body]);
  });

  it('says content length 0 for a post without a body, never chunked', async () => {
    const server = await serve(() => ({}));
    await client.send(post(`${server.origin}/`));
    const names = server.requests[0].headerLines.map(([name]) =>
      name.toLowerCase(),
    );
    expect(server.requests[0].headerLines).toContainEqual([
      'content-length',
      '0',
    ]);
    expect(names).not.toContain('transfer-encoding');
  });

  it('sends a header value as its UTF-8 bytes', async () => {
    const server = await serve(() => ({}));
    await client.send(post(`${server.origin}/`, { headers: [['x', 'الف']] }));
    const raw = server.requests[0].raw;
    expect(raw.includes(Buffer.from('x: الف\r\n', 'utf8'))).toBe(true);
  });

  it.each([200, 302, 404, 500])(
    'delivers status %i as a response, with its lines and bytes',
    async status => {
      const body = Buffer.from([0xc3, 0x28, 0x7b]);
      const server = await serve(() => ({
        status,
        headers: [
          ['Location', '/elsewhere'],
          ['X-Twice', '1'],
          ['X-Twice', '2'],
        ],
        body,
      }));

      const response = await client.send(post(`${server.origin}/`));

      expect(response.status).toBe(status);
      expect(response.headers).toEqual([
        ['Location', '/elsewhere'],
        ['X-Twice', '1'],
        ['X-Twice', '2'],
        ['content-length', '3'],
        ['connection', 'close'],
      ]);
      expect([...response.body]).toEqual([...body]);
      // Not followed: one request only.
      expect(server.requests).toHaveLength(1);
    },
  );
});

describe('the desktop HTTP client without a response', () => {
  const origins: Record<string, () => Promise<string>> = {
    refused: () => closedPortOrigin(),
    unresolvable: async () => 'http://nothing-here.invalid',
    'self-signed': async () =>
      (await serve(() => ({}), await selfSignedCertificate())).origin,
    'reset before answering': async () =>
      (await serve(() => ({ fault: 'reset' }))).origin,
    'reset mid-body': async () =>
      (
        await serve(() => ({
          fault: 'reset-mid-body',
          headers: [['content-type', 'application/json']],
          partial: '{"Version":',
        }))
      ).origin,
  };

  it.each([
    ['refused', /^Connection refused \(ECONNREFUSED:/],
    ['unresolvable', /^Host name not resolved \((ENOTFOUND|EAI_AGAIN):/],
    ['self-signed', /^TLS handshake failed: server certificate not trusted/],
    ['reset before answering', /^Connection reset \(ECONNRESET:/],
    ['reset mid-body', /^Connection reset \(ECONNRESET:/],
  ])(
    '%s: fails with a transport failure naming the cause',
    async (name, cause) => {
      const origin = await origins[name]();
      const failure = await client
        .send(
          post(`${origin}/App/API/App-Settings`, {
            headers: [['APIKey', 'k3y']],
          }),
        )
        .then(
          () => null,
          (caught: unknown) => caught,
        );
      expect(failure).toBeInstanceOf(TransportException);
      const message = (failure as TransportException).message;
      expect(message).toMatch(cause);
      expect(message).toContain(`POST ${new URL(origin).origin}`);
      expect(message).not.toContain('k3y');
    },
  );

  it('refuses a header value with a line break before connecting, without showing it', async () => {
    const server = await serve(() => ({}));
    const failure = await client
      .send(post(`${server.origin}/`, { headers: [['PersonId', 'a\r\nb: c']] }))
      .catch((caught: unknown) => caught);
    expect(failure).toBeInstanceOf(TransportException);
    expect(String(failure)).not.toContain('b: c');
    expect(server.requests).toHaveLength(0);
  });

  it.each(['ftp://127.0.0.1/', 'not a url'])(
    'refuses %j as a transport failure',
    async url => {
      await expect(client.send(post(url))).rejects.toBeInstanceOf(
        TransportException,
      );
    },
  );
});
