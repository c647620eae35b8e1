import { execFile } from 'node:child_process';
import * as fs from 'node:fs';
import * as http from 'node:http';
import * as os from 'node:os';
import * as path from 'node:path';
import { promisify } from 'node:util';
import { controlUsage } from '../control_credential';
import { bodyLimit, startControlServer } from '../control_server';
import { createHostControl, type HostControl } from '../host_control';
import type { HostControlParts } from '../host_control';
import { HostRecords } from '../host_records';

type Headers = Record<string, string>;
type Server = Awaited<ReturnType<typeof startControlServer>>;

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  json: unknown;
}

/** One request as any client may send it: its headers exactly these, its body as given. */
function request(
  origin: string,
  method: string,
  at: string,
  headers: Headers,
  body?: string | Buffer | ((sent: http.ClientRequest) => void),
) {
  return new Promise<Answer>((resolve, reject) => {
    const sent = http.request(
      `${origin}${at}`,
      { method, headers, setHost: headers.host === undefined },
      response => {
        const chunks: Buffer[] = [];
        response.on('data', chunk => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            json: JSON.parse(Buffer.concat(chunks).toString('utf8')),
          }),
        );
      },
    );
    // A refused body may be cut off while it is still being sent; the
    // answer came first.
    sent.on('error', reject);
    if (typeof body === 'function') {
      body(sent);
    } else {
      sent.end(body);
    }
  });
}

const tokenOf = (server: Server) => fs.readFileSync(server.tokenFile, 'utf8');

/** The user's own request: the token, and a JSON body for a POST. */
function call(server: Server, method: string, at: string, body?: unknown) {
  return request(
    server.origin,
    method,
    at,
    {
      authorization: `Bearer ${tokenOf(server)}`,
      ...(method === 'POST' ? { 'content-type': 'application/json' } : {}),
    },
    body === undefined ? undefined : JSON.stringify(body),
  ).then(({ status, json }) => ({ status, json }));
}

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'norvia-control-'));
afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

describe('the control API of the desktop host', () => {
  const runs: [string, unknown][] = [];
  const control = {
    operations: ['back', 'network'],
    snapshot: async () => ({ layers: { splash: false } }),
    logPage: (channel: string, after: number, limit: number) => ({
      first: 1,
      next: after + limit,
      lines: [`${channel} ${after} ${limit}`],
    }),
    run: async (op: string, arg: unknown) => {
      if (op === 'missing') {
        throw new Error('No control named missing');
      }
      runs.push([op, arg]);
      return op === 'network' ? null : 'done';
    },
  } as unknown as HostControl;
  let server: Server;
  beforeAll(async () => {
    server = await startControlServer(control, {
      profileDir: path.join(scratch, 'profile'),
    });
  });
  afterAll(() => server.close());

  it('answers on loopback with the snapshot and the control names', async () => {
    expect(server.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(await call(server, 'GET', '/snapshot')).toEqual({
      status: 200,
      json: { layers: { splash: false } },
    });
    expect((await call(server, 'GET', '/controls')).json).toEqual([
      'back',
      'network',
    ]);
  });

  it('runs a control with its argument and says what it returned', async () => {
    expect(
      await call(server, 'POST', '/control/network', { arg: 'none' }),
    ).toEqual({
      status: 200,
      json: { result: null },
    });
    expect(await call(server, 'POST', '/control/back')).toEqual({
      status: 200,
      json: { result: 'done' },
    });
    expect(runs).toEqual([
      ['network', 'none'],
      ['back', null],
    ]);
  });

  it('refuses unknown routes and reports a failing control', async () => {
    expect((await call(server, 'GET', '/control/back')).status).toBe(404);
    expect(await call(server, 'POST', '/control/missing')).toEqual({
      status: 400,
      json: { error: 'No control named missing' },
    });
  });

  it.each([
    ['/logs', 'debug 0 1000'],
    ['/logs?channel=developer&after=40&limit=5', 'developer 40 5'],
  ])('gives the log a page at a time: %s', async (at, line) => {
    expect((await call(server, 'GET', at)).json).toMatchObject({
      lines: [line],
    });
  });

  it.each([
    '/logs?channel=verbose',
    '/logs?after=-1',
    '/logs?after=x',
    '/logs?limit=1.5',
  ])('refuses %s, saying what it takes', async at => {
    const answer = await call(server, 'GET', at);
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({
      error:
        'logs takes channel=debug|developer, after=N and limit=M, whole numbers',
    });
  });
  const json = { 'content-type': 'application/json' };
  const over = Buffer.alloc(bodyLimit + 1, ' ');
  /** What each case sends, given the token and the port the server bound. */
  type Sent = (
    token: string,
    port: string,
  ) => {
    method?: string;
    headers: Headers;
    body?: string | Buffer | ((sent: http.ClientRequest) => void);
  };
  const noPage =
    'The control API answers no web page: this request has an Origin header';
  const noToken = (file: string) =>
    `The control API needs "Authorization: Bearer <token>", the token in ${file}`;
  it.each<[string, Sent, number, (file: string, port: string) => string]>([
    [
      "a page's no-cors POST: an Origin, a text body, no token",
      () => ({
        headers: {
          origin: 'https://pages.example',
          'content-type': 'text/plain',
        },
        body: '{"arg":"/tmp/x.png"}',
      }),
      403,
      () => noPage,
    ],
    [
      'an Origin, even with the token and a JSON body',
      token => ({
        headers: { origin: 'null', authorization: `Bearer ${token}`, ...json },
      }),
      403,
      () => noPage,
    ],
    [
      'a name rebound to loopback by its DNS as the Host',
      (token, port) => ({
        headers: {
          host: `pages.example:${port}`,
          authorization: `Bearer ${token}`,
          ...json,
        },
      }),
      403,
      (_, port) =>
        `The control API answers only as 127.0.0.1:${port}, not pages.example:${port}`,
    ],
    [
      'loopback at another port as the Host',
      token => ({
        headers: {
          host: '127.0.0.1:1',
          authorization: `Bearer ${token}`,
          ...json,
        },
      }),
      403,
      (_, port) =>
        `The control API answers only as 127.0.0.1:${port}, not 127.0.0.1:1`,
    ],
    [
      "a preflight, as a page's JSON POST would ask first",
      () => ({
        method: 'OPTIONS',
        headers: {
          origin: 'https://pages.example',
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type',
        },
      }),
      403,
      () => noPage,
    ],
    [
      'OPTIONS with the token',
      token => ({
        method: 'OPTIONS',
        headers: { authorization: `Bearer ${token}` },
      }),
      403,
      () => 'The control API answers no OPTIONS',
    ],
    ['no token', () => ({ headers: json }), 401, noToken],
    [
      'a wrong token of the same length',
      token => ({
        headers: {
          authorization: `Bearer ${'0'.repeat(token.length)}`,
          ...json,
        },
      }),
      401,
      noToken,
    ],
    [
      'the token with more after it',
      token => ({ headers: { authorization: `Bearer ${token}0`, ...json } }),
      401,
      noToken,
    ],
    [
      'the token under another scheme',
      token => ({ headers: { authorization: `Basic ${token}`, ...json } }),
      401,
      noToken,
    ],
    [
      'the token with a text body',
      token => ({
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': 'text/plain',
        },
        body: '{"arg":null}',
      }),
      415,
      () => 'POST bodies are JSON: send Content-Type: application/json',
    ],
    [
      'the token with no Content-Type',
      token => ({ headers: { authorization: `Bearer ${token}` }, body: '{}' }),
      415,
      () => 'POST bodies are JSON: send Content-Type: application/json',
    ],
    [
      'a body over the bound, its length said',
      token => ({
        headers: { authorization: `Bearer ${token}`, ...json },
        body: over,
      }),
      413,
      () => `The body is over ${bodyLimit} bytes, the most this API reads`,
    ],
    [
      // Never ended: answered at the bound, not at the end of the body.
      'a body over the bound in chunks, its length not said, not ended',
      token => ({
        headers: { authorization: `Bearer ${token}`, ...json },
        body: sent => sent.write(over),
      }),
      413,
      () => `The body is over ${bodyLimit} bytes, the most this API reads`,
    ],
    [
      'a body that is no JSON',
      token => ({
        headers: { authorization: `Bearer ${token}`, ...json },
        body: '{"arg":',
      }),
      400,
      () => 'The body is not JSON',
    ],
    [
      'a JSON body that is no object',
      token => ({
        headers: { authorization: `Bearer ${token}`, ...json },
        body: '["none"]',
      }),
      400,
      () => 'The body is {"arg": ...}, or nothing',
    ],
  ])('refuses %s, and runs nothing', async (_, sent, status, error) => {
    const port = new URL(server.origin).port;
    const { method = 'POST', headers, body } = sent(tokenOf(server), port);
    const before = runs.length;
    const answer = await request(
      server.origin,
      method,
      '/control/back',
      headers,
      body,
    );
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ error: error(server.tokenFile, port) });
    // Never a CORS answer, so a page's preflight always fails.
    expect(
      Object.keys(answer.headers).filter(name =>
        name.startsWith('access-control-'),
      ),
    ).toEqual([]);
    expect(runs.length).toBe(before);
  });

  it('takes a JSON type with its parameters, and localhost as the Host', async () => {
    const port = new URL(server.origin).port;
    const answer = await request(
      server.origin,
      'POST',
      '/control/back',
      {
        host: `localhost:${port}`,
        authorization: `Bearer ${tokenOf(server)}`,
        'content-type': 'Application/JSON; charset=utf-8',
      },
      '{"arg":"x"}',
    );
    expect(answer.status).toBe(200);
    expect(runs.at(-1)).toEqual(['back', 'x']);
  });
});

describe("the control API's token", () => {
  it('is new at each start, in a file only its user may read, even over an earlier file', async () => {
    const profileDir = path.join(scratch, 'again');
    fs.mkdirSync(profileDir);
    const file = path.join(profileDir, 'control-token');
    fs.writeFileSync(file, 'earlier', { mode: 0o644 });
    const tokens: string[] = [];
    for (let start = 1; start <= 2; start += 1) {
      const server = await startControlServer({} as HostControl, {
        profileDir,
      });
      expect(server.tokenFile).toBe(file);
      tokens.push(fs.readFileSync(file, 'utf8'));
      expect(fs.statSync(file).mode.toString(8).slice(-3)).toBe('600');
      await server.close();
    }
    expect(tokens).toEqual([
      expect.stringMatching(/^[0-9a-f]{64}$/),
      expect.stringMatching(/^[0-9a-f]{64}$/),
    ]);
    expect(tokens[0]).not.toBe(tokens[1]);
    // Only the token: no part file left beside it.
    expect(fs.readdirSync(profileDir)).toEqual(['control-token']);
  });

  it("the banner's line, run in a shell, gets the snapshot, and never holds the token", async () => {
    const profileDir = path.join(scratch, "a user's profile");
    const server = await startControlServer(
      { snapshot: async () => ({ shown: true }) } as unknown as HostControl,
      { profileDir },
    );
    try {
      const line = controlUsage(server.origin, server.tokenFile);
      expect(line).not.toContain(tokenOf(server));
      const { stdout } = await promisify(execFile)('sh', ['-c', `${line} -s`]);
      expect(JSON.parse(stdout)).toEqual({ shown: true });
    } finally {
      await server.close();
    }
  });
});

describe("the window's own control names", () => {
  const control = createHostControl({
    records: new HostRecords(null),
  } as unknown as HostControlParts);
  let server: Server;
  beforeAll(async () => {
    server = await startControlServer(control, {
      profileDir: path.join(scratch, 'names'),
    });
  });
  afterAll(() => server.close());

  it.each([
    ['constructor', 400, 'No control named constructor'],
    ['toString', 400, 'No control named toString'],
    ['hasOwnProperty', 400, 'No control named hasOwnProperty'],
    ['__proto__', 404, 'No route POST /control/__proto__'],
  ])('%s is none of them', async (name, status, error) => {
    expect(await call(server, 'POST', `/control/${name}`, { arg: 1 })).toEqual({
      status,
      json: { error },
    });
    await expect(control.run(name, null)).rejects.toThrow(
      `No control named ${name}`,
    );
  });
});
