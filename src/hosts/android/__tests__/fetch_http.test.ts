import { maxAnswerBytes } from '../../../api/api_client';
import { TransportException } from '../../../shared/failures';
import type { HttpRequest } from '../../../platform/http';
import { FakeNetworkingModule } from '../../../../test/android/fake_networking_module';
import { createAndroidHttp, type NativeXhr } from '../fetch_http';

/** Plays React Native's XMLHttpRequest: completion goes through its hook. */
class FakeXhr implements NativeXhr {
  responseType = '';
  readyState = 0;
  status = 0;
  response: unknown = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  onreadystatechange: (() => void) | null = null;
  onprogress: NativeXhr['onprogress'] = null;
  opened: [string, string] | null = null;
  headers: Array<[string, string]> = [];
  sent: Uint8Array | null | undefined = undefined;
  private rawHeaders = '';

  open(method: string, url: string): void {
    if (!/^https?:\/\//.test(url)) {
      throw new Error(`Invalid URL: ${url}`);
    }
    this.opened = [method, url];
  }
  setRequestHeader(name: string, value: string): void {
    this.headers.push([name, value]);
  }
  getAllResponseHeaders(): string | null {
    return this.rawHeaders;
  }
  getResponseHeader(): string | null {
    return null;
  }
  send(body: Uint8Array | null): void {
    this.sent = body;
  }
  abort(): void {}
  __didCompleteResponse(_id: number, error: string, timedOut: boolean): void {
    if (!error) {
      this.onload?.();
    } else if (timedOut) {
      this.ontimeout?.();
    } else {
      this.onerror?.();
    }
  }

  answer(status: number, headers: string, body: number[]): void {
    this.status = status;
    this.rawHeaders = headers;
    this.response = Uint8Array.from(body).buffer;
    this.__didCompleteResponse(1, '', false);
  }
  failWith(error: string): void {
    this.__didCompleteResponse(1, error, false);
  }
}

function setUp() {
  const xhrs: FakeXhr[] = [];
  const client = createAndroidHttp(() => {
    const xhr = new FakeXhr();
    xhrs.push(xhr);
    return xhr;
  }).createClient({ certificateValidation: 'standard' });
  return { client, xhrs };
}

const request: HttpRequest = {
  method: 'POST',
  url: 'https://app.norvia-ai.test/App/API/App-Settings',
  headers: [
    ['content-type', 'application/x-www-form-urlencoded'],
    ['X-Twice', 'a'],
    ['x-twice', 'b'],
  ],
  body: Uint8Array.from([0xd8, 0xa7, 0x27]),
};

describe('the Android HTTP client', () => {
  it('hands the native layer the method, URL, headers and the exact bytes', async () => {
    const { client, xhrs } = setUp();
    const sent = client.send(request);
    const [xhr] = xhrs;
    expect(xhr.opened).toEqual(['POST', request.url]);
    expect(xhr.responseType).toBe('arraybuffer');
    expect(xhr.headers).toEqual([
      ['content-type', 'application/x-www-form-urlencoded'],
      ['x-twice', 'a, b'],
    ]);
    expect(xhr.sent).toBe(request.body);
    xhr.answer(200, '', []);
    await sent;
  });

  it('sends no body when there is none', async () => {
    const { client, xhrs } = setUp();
    const sent = client.send({ ...request, body: null });
    expect(xhrs[0].sent).toBeNull();
    xhrs[0].answer(204, '', []);
    await sent;
  });

  it.each([200, 404, 500])('delivers status %i as a response', async status => {
    const { client, xhrs } = setUp();
    const sent = client.send(request);
    xhrs[0].answer(
      status,
      'content-type: application/json\r\nx-a: 1, 2\r\n',
      [0x7b, 0xff, 0x7d],
    );
    const response = await sent;
    expect(response.status).toBe(status);
    expect(response.headers).toEqual([
      ['content-type', 'application/json'],
      ['x-a', '1, 2'],
    ]);
    expect([...response.body]).toEqual([0x7b, 0xff, 0x7d]);
  });

  it.each([
    ['Failed to connect to /10.0.2.2:443', 'Connection refused'],
    [
      'Unable to resolve host "app.norvia-ai.test": No address associated with hostname',
      'Host name not resolved',
    ],
    [
      'java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.',
      'TLS handshake failed: server certificate not trusted',
    ],
    [
      'Hostname app.norvia-ai.test not verified',
      'TLS handshake failed: server certificate not trusted',
    ],
    [
      'javax.net.ssl.SSLHandshakeException: Connection closed by peer',
      'TLS handshake failed',
    ],
    ['Connection reset', 'Connection reset'],
    [
      'unexpected end of stream on https://app.norvia-ai.test/...',
      'Connection reset',
    ],
    [
      'failed to connect: ENETUNREACH (Network is unreachable)',
      'Network unreachable',
    ],
    ['something new', 'Connection failed'],
  ])('names the cause of %j', async (nativeText, cause) => {
    const { client, xhrs } = setUp();
    const sent = client.send(request);
    xhrs[0].failWith(nativeText);
    const failure = await sent.catch((caught: unknown) => caught);
    expect(failure).toBeInstanceOf(TransportException);
    expect((failure as Error).message.startsWith(cause)).toBe(true);
    expect((failure as Error).message).toContain(
      'POST https://app.norvia-ai.test',
    );
  });

  it('still fails when the platform gives no text', async () => {
    const { client, xhrs } = setUp();
    const sent = client.send(request);
    // A platform whose completion hook never ran: no text was seen.
    const xhr: NativeXhr = xhrs[0];
    xhr.__didCompleteResponse = undefined;
    xhr.onerror?.();
    await expect(sent).rejects.toThrow(/^Connection failed; POST /);
  });

  it('fails a request the native layer refuses before sending', async () => {
    const { client } = setUp();
    await expect(
      client.send({ ...request, url: 'nonsense' }),
    ).rejects.toBeInstanceOf(TransportException);
  });
});

/**
 * React Native's own XMLHttpRequest over the networking module's events,
 * so the bound is held by the progress and header events it really sends.
 */
function onReactNativeXhr() {
  const native = new FakeNetworkingModule();
  const { default: ReactNativeXhr } =
    // The package's top level exports no XMLHttpRequest; only the global
    // that start-up installs, which the test environment does not run.
    // eslint-disable-next-line @react-native/no-deep-imports
    require('react-native/Libraries/Network/XMLHttpRequest') as {
      default: new () => NativeXhr;
    };
  const client = createAndroidHttp(() => new ReactNativeXhr()).createClient({
    certificateValidation: 'standard',
  });
  return { native, client };
}

const bounded: HttpRequest = { ...request, maxResponseBytes: maxAnswerBytes };
const tooLarge =
  'The answer was larger than 1048576 bytes; POST https://app.norvia-ai.test';
const bytes = (length: number) => new Uint8Array(length).fill(0x20);

describe('the Android HTTP client with a bound on the answer', () => {
  it.each([
    ['a declared length', { 'Content-Length': String(maxAnswerBytes) }],
    ['no length', {}],
  ])('takes exactly the bound with %s', async (_, headers) => {
    const { native, client } = onReactNativeXhr();
    const sent = client.send(bounded);
    native.respond(200, { 'Content-Type': 'application/json', ...headers });
    native.readBody(bytes(maxAnswerBytes));
    const response = await sent;
    expect(response.body.length).toBe(maxAnswerBytes);
    expect(native.last.cancelled).toBe(false);
  });

  // The native side reads on until the progress of a throttle window
  // reaches JavaScript: at most a window's reads past the bound.
  const window = 4 * 8192;
  it.each<
    [string, Record<string, string>, number, Uint8Array | undefined, number]
  >([
    [
      'a declared length one byte past it, before any body is read',
      { 'Content-Length': String(maxAnswerBytes + 1) },
      maxAnswerBytes + 1,
      undefined,
      0,
    ],
    [
      'repeated lengths, one of them past it',
      { 'Content-Length': `10, ${maxAnswerBytes + 1}` },
      10,
      undefined,
      0,
    ],
    [
      'no length and one byte past it',
      {},
      maxAnswerBytes + 1,
      undefined,
      maxAnswerBytes + 1,
    ],
    [
      'no length and 64 MiB, soon after the bound',
      {},
      64 * 1024 * 1024,
      undefined,
      maxAnswerBytes + window,
    ],
    [
      'a compressed body that decodes past it',
      { 'Content-Encoding': 'gzip' },
      1000,
      bytes(maxAnswerBytes + 1),
      1000,
    ],
  ])(
    'fails %s, as a transport failure',
    async (_, headers, wireLength, decoded, mostRead) => {
      const { native, client } = onReactNativeXhr();
      const sent = client.send(bounded);
      native.respond(200, headers);
      native.readBody(bytes(wireLength), { decoded });
      const failure = await sent.catch((caught: unknown) => caught);
      expect(failure).toBeInstanceOf(TransportException);
      expect((failure as Error).message).toBe(tooLarge);
      expect(native.last.read).toBeLessThanOrEqual(mostRead);
    },
  );

  it('asks for no progress without a bound, and takes any size', async () => {
    const { native, client } = onReactNativeXhr();
    const sent = client.send(request);
    native.respond(200, { 'Content-Length': String(maxAnswerBytes + 1) });
    native.readBody(bytes(maxAnswerBytes + 1));
    expect((await sent).body.length).toBe(maxAnswerBytes + 1);
    expect(native.last.incrementalUpdates).toBe(false);
  });

  it('still names the native cause of a failure under the bound', async () => {
    const { native, client } = onReactNativeXhr();
    const sent = client.send(bounded);
    native.fail('Connection reset');
    await expect(sent).rejects.toThrow(
      /^Connection reset \(Connection reset\); POST /,
    );
  });
});
