import type { ServerResponse } from 'node:http';
import * as https from 'node:https';
import type { AddressInfo } from 'node:net';
import { TransportException } from '../../../../shared/failures';
import { maxAnswerBytes } from '../../../../api/api_client';
import type { HttpClient, HttpRequest } from '../../../../platform/http';
import { selfSignedCertificate } from '../../../../../test/node/self_signed';
import { createNodeHttp } from '../node_http';
import { dispatch, nativePorts, type NativeServices } from '../native_ports';

/** How the server sends a body: with a declared length or chunked, and how fast. */
interface Stream {
  size: number;
  declared: boolean;
  /** Bytes per write. */
  chunk?: number;
  /** Pause between writes, in milliseconds. */
  pause?: number;
}

/** What the server saw of one answer. */
interface Sent {
  /** Body bytes the socket took before the client hung up or the body ended. */
  written: number;
  finished: boolean;
  /** Settles when the connection is gone. */
  closed: Promise<void>;
}

let server: https.Server;
let origin: string;
let client: HttpClient;
let nextStream: Stream = { size: 0, declared: true };
const sent: Sent[] = [];

function answer(response: ServerResponse, stream: Stream) {
  let done: () => void = () => {};
  const record: Sent = {
    written: 0,
    finished: false,
    closed: new Promise(resolve => (done = resolve)),
  };
  sent.push(record);
  response.on('close', done);
  response.writeHead(
    200,
    stream.declared
      ? {
          'content-type': 'application/json',
          'content-length': stream.size,
        }
      : { 'content-type': 'application/json' },
  );
  const chunk = Buffer.alloc(stream.chunk ?? 64 * 1024, 0x20);
  const writeMore = () => {
    // Writes only while the socket takes them, so `written` is what left.
    while (!response.destroyed && record.written < stream.size) {
      const part = chunk.subarray(
        0,
        Math.min(chunk.length, stream.size - record.written),
      );
      record.written += part.length;
      const more = response.write(part);
      if (stream.pause !== undefined) {
        setTimeout(writeMore, stream.pause);
        return;
      }
      if (!more) {
        response.once('drain', writeMore);
        return;
      }
    }
    if (!response.destroyed) {
      response.end(() => (record.finished = true));
    }
  };
  writeMore();
}

beforeAll(async () => {
  const tls = await selfSignedCertificate();
  server = https.createServer(tls, (_request, response) =>
    answer(response, nextStream),
  );
  await new Promise<void>(resolve =>
    server.listen(0, '127.0.0.1', () => resolve()),
  );
  origin = `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
  client = createNodeHttp({ ca: tls.cert }).createClient({
    certificateValidation: 'standard',
  });
});
afterAll(async () => {
  client.close();
  server.closeAllConnections();
  await new Promise(resolve => server.close(resolve));
});
beforeEach(() => {
  sent.length = 0;
});

const bounded = (): HttpRequest => ({
  method: 'POST',
  url: `${origin}/App/API/App-Settings`,
  headers: [['APIKey', 'k3y']],
  body: null,
  maxResponseBytes: maxAnswerBytes,
});

async function sendFor(stream: Stream, request = bounded()) {
  nextStream = stream;
  return client.send(request).then(
    response => ({ response, failure: null }),
    (failure: unknown) => ({ response: null, failure }),
  );
}

const tooLargeText = () =>
  `The answer was larger than 1048576 bytes; POST ${origin}`;

describe('the desktop HTTP client with a bound on the answer', () => {
  it.each([
    ['a declared length', true],
    ['chunks', false],
  ])('takes exactly the bound in %s', async (_, declared) => {
    const { response, failure } = await sendFor({
      size: maxAnswerBytes,
      declared,
    });
    expect(failure).toBeNull();
    expect(response?.body.length).toBe(maxAnswerBytes);
  });

  it.each([
    ['a declared length', true],
    ['chunks', false],
  ])(
    'fails one byte past the bound in %s, as a transport failure',
    async (_, declared) => {
      const { failure } = await sendFor({
        size: maxAnswerBytes + 1,
        declared,
      });
      expect(failure).toBeInstanceOf(TransportException);
      expect((failure as Error).message).toBe(tooLargeText());
      expect((failure as Error).message).not.toContain('k3y');
    },
  );

  it('fails a declared length past the bound before the body is read', async () => {
    // A body that takes a minute to arrive: only its declared length can
    // end the call sooner.
    const outcome = await Promise.race([
      sendFor({
        size: maxAnswerBytes + 1,
        declared: true,
        chunk: 1024,
        pause: 50,
      }),
      new Promise<null>(resolve => setTimeout(resolve, 5000, null)),
    ]);
    expect(outcome?.failure).toBeInstanceOf(TransportException);
    expect((outcome?.failure as Error).message).toBe(tooLargeText());
    await sent[0].closed;
    expect(sent[0].finished).toBe(false);
    expect(sent[0].written).toBeLessThan(64 * 1024);
  });

  it('hangs up on a 64 MiB answer without a length soon after the bound', async () => {
    const size = 64 * 1024 * 1024;
    const { failure } = await sendFor({ size, declared: false });
    expect((failure as Error).message).toBe(tooLargeText());
    await sent[0].closed;
    expect(sent[0].finished).toBe(false);
    // The bound, plus what the two sockets' buffers held when it hung up.
    expect(sent[0].written).toBeLessThan(maxAnswerBytes + 8 * 1024 * 1024);
  });

  it('answers the next call on the same client after hanging up', async () => {
    await sendFor({ size: 2 * maxAnswerBytes, declared: false });
    const { response } = await sendFor({ size: 10, declared: true });
    expect(response?.status).toBe(200);
    expect(response?.body.length).toBe(10);
  });

  it('has no bound when the request names none', async () => {
    const { response } = await sendFor(
      { size: maxAnswerBytes + 1, declared: false },
      { ...bounded(), maxResponseBytes: undefined },
    );
    expect(response?.body.length).toBe(maxAnswerBytes + 1);
  });

  it('holds the bound the page sends over the binding, failing as transport', async () => {
    nextStream = { size: maxAnswerBytes + 1, declared: false };
    const table = nativePorts({ http: client } as unknown as NativeServices);
    const reply = await dispatch(table, 'http', 'send', [bounded()]);
    expect(reply).toEqual({
      ok: false,
      failure: {
        kind: 'transport',
        code: 'transport',
        message: tooLargeText(),
      },
    });
  });
});
