import { referenceConfig } from '../../core/config';
import { createAppShell } from '../../core/shell';
import { createNodeHttp } from '../../hosts/desktop/native/node_http';
import { createHomePage, createKit } from '../../../test/kit';
import {
  closedPortOrigin,
  startRawServer,
  type Answer,
  type LocalServer,
  type RawRequest,
} from '../../../test/node/raw_http_server';
import { selfSignedCertificate } from '../../../test/node/self_signed';
import { textForm } from '../json_values';

const apiKey = referenceConfig().apiKey;

let server: LocalServer;
let answer: (request: RawRequest) => Answer;
beforeAll(async () => {
  server = await startRawServer(request => answer(request));
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  answer = () => ({ status: 200, headers: [['content-type', 'text/plain']] });
});

/** A started page's API client, talking to a real server through Node. */
function pageOn(origin: string) {
  const kit = createKit();
  const shell = createAppShell(
    { ...kit.platform, http: createNodeHttp() },
    referenceConfig(),
  );
  const page = createHomePage(kit, shell);
  page._configureHttp();
  page.backend._baseUrl = origin;
  page.identity.packageKnown({ version: '1.2.3' });
  return { kit, page };
}

function head(request: RawRequest): string[] {
  const text = request.raw.toString('latin1');
  return text.slice(0, text.indexOf('\r\n\r\n')).split('\r\n');
}

const values = (request: RawRequest, name: string) =>
  request.headerLines
    .filter(([key]) => key.toLowerCase() === name)
    .map(([, v]) => v);

describe('the backend calls on the wire', () => {
  it('settings: no body, one form content type, length 0, lower-case names', async () => {
    answer = () => ({
      headers: [['Content-Type', 'application/json; charset=utf-8']],
      body: '{"HasReview":true,"SubscriptionCount":9223372036854775807,"Version":"1.2.3","DownloadURL":"u"}',
    });
    const { kit, page } = pageOn(server.origin);
    page.identity.personIs('42');
    page.network.reported(['mobile']);

    await page.settingsCall.checkVersion();

    const [request] = server.requests;
    expect(head(request)[0]).toBe('POST /App/API/App-Settings HTTP/1.1');
    expect(request.body).toHaveLength(0);
    expect(values(request, 'content-type')).toEqual([
      'application/x-www-form-urlencoded',
    ]);
    expect(values(request, 'content-length')).toEqual(['0']);
    expect(values(request, 'transfer-encoding')).toEqual([]);
    const sent = request.headerLines.filter(([name]) => name !== 'Connection');
    expect(sent.every(([name]) => name === name.toLowerCase())).toBe(true);
    expect(sent).toEqual([
      ['host', new URL(server.origin).host],
      ['personid', '42'],
      ['source', 'app'],
      ['user-agent', 'Mozilla/5.0'],
      ['referer', 'https://app.norvia-ai.test/'],
      ['version', '1.2.3'],
      ['deviceinfo', 'brand=brand,model=model,deviceId=id,networkType=mobile'],
      ['fcmtoken', 'token'],
      ['apikey', apiKey],
      ['content-type', 'application/x-www-form-urlencoded'],
      ['content-length', '0'],
    ]);
    expect(page.hasReview).toBe(true);
    expect(page.subscriptionCount).toBe(9223372036854775807n);
    expect(kit.logger.debugLines()).toContain(
      'subscriptionCount : 9223372036854775807',
    );
  });

  it('rating: the text goes byte for byte, its length counted in bytes', async () => {
    const { page } = pageOn(server.origin);
    const comment = "it's {fine}\r\nخیلی خوب";
    await page.ratingCall.setRate(4, comment);

    const [request] = server.requests;
    const expected = Buffer.from(
      `{'Rate':4,'Description':'${comment}'}`,
      'utf8',
    );
    expect(request.body.equals(expected)).toBe(true);
    expect(values(request, 'content-length')).toEqual([
      String(expected.length),
    ]);
    expect(expected.length).toBeGreaterThan(
      `{'Rate':4,'Description':'${comment}'}`.length,
    );
    expect(values(request, 'content-type')).toEqual([
      'application/x-www-form-urlencoded',
    ]);
    expect(head(request)[0]).toBe('POST /App/API/PersonReview-Insert HTTP/1.1');
  });

  it.each([
    ['a text with &, =, +, blanks and Persian', 'a=1 & b+c ٪ خطا', null],
    ['an empty text', '', 'Error='],
    ['the report of an HTTP error', '500 error for /x?y=1&z=2  ', null],
  ])(
    'error report: %s arrives as the one field "Error"',
    async (_, report, body) => {
      const { page } = pageOn(server.origin);
      await page.reporter.setErrorLog(report);

      const [request] = server.requests;
      const fields = [...new URLSearchParams(request.body.toString('latin1'))];
      expect(fields).toEqual([['Error', report]]);
      if (body !== null) {
        expect(request.body.toString('latin1')).toBe(body);
      }
      expect(values(request, 'content-type')).toEqual([
        'application/x-www-form-urlencoded',
      ]);
    },
  );

  it.each([
    [null, []],
    ['', ['']],
  ])('with person id %j sends "PersonId" %j', async (personId, sent) => {
    const { page } = pageOn(server.origin);
    page.identity.personIs(personId);
    await page.reporter.setErrorLog('x');
    expect(values(server.requests[0], 'personid')).toEqual(sent);
  });
});

describe('decoding answers from the wire', () => {
  const json = '{"a":1.0}';
  it.each<[string, Answer, number, string | null]>([
    [
      '500 with JSON',
      {
        status: 500,
        headers: [['content-type', 'application/json']],
        body: json,
      },
      500,
      'object {"a":1.0}',
    ],
    [
      'a JSON object as text/html',
      { headers: [['content-type', 'text/html']], body: json },
      200,
      `text ${json}`,
    ],
    ['a JSON object without content type', { body: json }, 200, `text ${json}`],
    [
      'JSON with a charset',
      {
        headers: [['content-type', 'application/json; charset=UTF-8']],
        body: json,
      },
      200,
      'object {"a":1.0}',
    ],
    [
      'problem+json',
      {
        status: 422,
        headers: [['content-type', 'application/problem+json']],
        body: json,
      },
      422,
      'object {"a":1.0}',
    ],
    [
      'JSON type, empty body',
      { headers: [['content-type', 'application/json']] },
      200,
      'no value',
    ],
    [
      'other type, empty body',
      { headers: [['content-type', 'text/plain']] },
      200,
      'text ',
    ],
    [
      'invalid UTF-8 under text',
      {
        headers: [['content-type', 'text/plain']],
        body: Buffer.from([0x61, 0xfe, 0x62]),
      },
      200,
      'text a\ufffdb',
    ],
    [
      'invalid UTF-8 under JSON',
      {
        headers: [['content-type', 'application/json']],
        body: Buffer.from([0x22, 0xfe, 0x22]),
      },
      200,
      null,
    ],
  ])('%s', async (_, reply, status, expected) => {
    answer = () => reply;
    const { page } = pageOn(server.origin);
    const result = await page._dio.post(`${server.origin}/App/API/x`, []).then(
      response => ({ response }),
      (failure: unknown) => ({ failure }),
    );
    if (expected === null) {
      expect(String((result as { failure: unknown }).failure)).toMatch(
        /^JsonDecodingException/,
      );
      return;
    }
    const { response } = result as {
      response: { statusCode: number; data: unknown };
    };
    expect(response.statusCode).toBe(status);
    const data = response.data as Parameters<typeof textForm>[0];
    const described =
      data === null
        ? 'no value'
        : typeof data === 'string'
        ? `text ${data}`
        : `object ${textForm(data)}`;
    expect(described).toBe(expected);
  });
});

/** Drives the three calls and returns what each logged. */
async function driveAll(origin: string) {
  const { kit, page } = pageOn(origin);
  page.detach(() => page.settingsCall.checkVersion());
  page.detach(() => page.ratingCall.setRate(3, 'x'));
  page.detach(() => page.reporter.setErrorLog('y'));
  // Real sockets: wait until all three have written their outcome.
  const deadline = Date.now() + 10_000;
  while (kit.logger.developerLines().length < 3 && Date.now() < deadline) {
    await new Promise(resolve => setTimeout(resolve, 10));
  }
  return kit;
}

describe('when no usable answer comes', () => {
  let tlsServer: LocalServer;
  let resetServer: LocalServer;
  let garbageServer: LocalServer;
  let closedPort = '';
  beforeAll(async () => {
    closedPort = await closedPortOrigin();
    tlsServer = await startRawServer(() => ({}), {
      tls: await selfSignedCertificate(),
    });
    resetServer = await startRawServer(() => ({
      fault: 'reset-mid-body',
      headers: [['content-type', 'application/json']],
      partial: '{"HasReview":tr',
    }));
    garbageServer = await startRawServer(() => ({
      headers: [['content-type', 'application/json']],
      body: Buffer.from([0x3c, 0x68, 0x74, 0x6d, 0x6c, 0xff, 0x00]),
    }));
  });
  afterAll(() =>
    Promise.all([tlsServer, resetServer, garbageServer].map(s => s.close())),
  );

  it('a self-signed certificate fails every call, each logging its own line', async () => {
    const kit = await driveAll(tlsServer.origin);
    const failure =
      /^TransportException\(transport, TLS handshake failed: server certificate not trusted/;
    const developer = kit.logger.developerLines();
    expect(developer).toHaveLength(3);
    expect(
      developer.find(line => line.startsWith('TransportException')),
    ).toMatch(failure);
    expect(
      developer.find(line => line.startsWith('setRate failed: '))?.slice(16),
    ).toMatch(failure);
    expect(
      developer.find(line => line.startsWith('SysLog failed: '))?.slice(15),
    ).toMatch(failure);
    expect(kit.logger.debugLines().pop()).toMatch(
      /^Error in App : TransportException/,
    );
    // The handshake failed, so nothing reached the server.
    expect(tlsServer.requests).toHaveLength(0);
  });

  it.each([
    [
      'resets mid-body',
      () => resetServer.origin,
      'TransportException(transport, Connection reset',
    ],
    [
      'answers garbage under a JSON type',
      () => garbageServer.origin,
      'JsonDecodingException(json, ',
    ],
    [
      'is down',
      () => closedPort,
      'TransportException(transport, Connection refused',
    ],
  ])(
    "a server that %s: only the calls' own lines",
    async (_, origin, description) => {
      const kit = await driveAll(origin());
      expect(kit.logger.debugLines()).toEqual([
        'FCM token request completed',
        'deviceInfo : brand=brand,model=model,deviceId=id',
        expect.stringMatching(
          new RegExp(`^Error in App : ${escape(description)}`),
        ),
      ]);
      const developer = kit.logger.developerLines();
      expect(developer).toHaveLength(3);
      expect(developer).toEqual(
        expect.arrayContaining(
          ['', 'setRate failed: ', 'SysLog failed: '].map(prefix =>
            expect.stringMatching(
              new RegExp(`^${escape(prefix + description)}`),
            ),
          ),
        ),
      );
      expect(kit.uncaughtErrors).toEqual([]);
    },
  );
});

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
