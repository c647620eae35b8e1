import * as fs from 'node:fs';
import * as https from 'node:https';
import * as os from 'node:os';
import * as path from 'node:path';
import { uploadPath, uploadTokenHeader } from '../../protocol';
import { pageUploads, type PageUploads } from '../page_uploads';
import { startShellServer, type ShellServer } from '../shell_server';

const name = 'shell.norvia-ai.test';
const origin = `https://${name}`;

interface Sent {
  method?: string;
  query?: Record<string, string>;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

function send(
  server: ShellServer,
  { method = 'POST', query = {}, headers = {}, body = '' }: Sent,
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = https.request(
      {
        host: server.connect.host,
        port: server.connect.port,
        servername: name,
        path: `${uploadPath}?${new URLSearchParams(query)}`,
        method,
        headers,
        rejectUnauthorized: false,
        agent: false,
      },
      res => {
        const chunks: Buffer[] = [];
        res.on('data', chunk => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

describe("uploads to the server of the host's page", () => {
  let dir: string;
  let uploads: PageUploads;
  let server: ShellServer;
  let calls: [string, string, unknown[]][];

  beforeEach(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'norvia-uploads-'));
    fs.mkdirSync(path.join(dir, 'page'));
    fs.writeFileSync(path.join(dir, 'page', 'index.html'), '<p>shell</p>');
    calls = [];
    uploads = pageUploads(origin);
    uploads.connect(async (port, op, args) => {
      calls.push([port, op, args]);
      return port === 'files'
        ? { ok: true, value: null }
        : {
            ok: false,
            failure: { kind: 'platform', code: 'denied', message: 'No' },
          };
    });
    server = await startShellServer({
      name,
      pageDir: path.join(dir, 'page'),
      keyFile: path.join(dir, 'shell-key.json'),
      uploads,
    });
  });

  afterEach(async () => {
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const fromPage = () => ({
    origin,
    [uploadTokenHeader]: uploads.token,
  });

  it('puts the body in its place among the arguments and answers as the binding does', async () => {
    // Longer than a socket's chunk, so it arrives in pieces.
    const text = 'QUJD'.repeat(300_000);
    const answer = await send(server, {
      query: {
        port: 'files',
        op: 'writeBase64',
        args: JSON.stringify(['/tmp/عکس ۱.png']),
        at: '1',
      },
      headers: fromPage(),
      body: text,
    });
    expect(answer).toEqual({
      status: 200,
      body: JSON.stringify({ ok: true, value: null }),
    });
    expect(calls).toEqual([['files', 'writeBase64', ['/tmp/عکس ۱.png', text]]]);
  });

  it("carries an operation's failure back as data", async () => {
    const answer = await send(server, {
      query: {
        port: 'gallery',
        op: 'putImageBase64',
        args: JSON.stringify([{ quality: 100, name: null }]),
        at: '0',
      },
      headers: fromPage(),
      body: 'iVBORw0KGgo=',
    });
    expect(JSON.parse(answer.body)).toEqual({
      ok: false,
      failure: { kind: 'platform', code: 'denied', message: 'No' },
    });
    expect(calls[0][2]).toEqual(['iVBORw0KGgo=', { quality: 100, name: null }]);
  });

  const address = {
    port: 'files',
    op: 'writeBase64',
    args: '["/tmp/a.png"]',
    at: '1',
  };
  /** Each request as sent, given the launch's token. */
  it.each<[string, (token: string) => Sent, number]>([
    ['without the token', () => ({ query: address, headers: { origin } }), 403],
    [
      'with another token',
      () => ({
        query: address,
        headers: { origin, [uploadTokenHeader]: 'f'.repeat(64) },
      }),
      403,
    ],
    [
      'from another origin, token and all',
      token => ({
        query: address,
        headers: {
          origin: 'https://app.norvia-ai.test',
          [uploadTokenHeader]: token,
        },
      }),
      403,
    ],
    [
      'naming no origin',
      token => ({ query: address, headers: { [uploadTokenHeader]: token } }),
      403,
    ],
    [
      'as a GET',
      token => ({
        method: 'GET',
        query: address,
        headers: { origin, [uploadTokenHeader]: token },
      }),
      403,
    ],
    [
      'with arguments that are no list',
      token => ({
        query: { ...address, args: '{"0":1}' },
        headers: { origin, [uploadTokenHeader]: token },
      }),
      400,
    ],
    [
      'with the text placed past the arguments',
      token => ({
        query: { ...address, at: '2' },
        headers: { origin, [uploadTokenHeader]: token },
      }),
      400,
    ],
    [
      'with arguments that are no JSON',
      token => ({
        query: { ...address, args: '[' },
        headers: { origin, [uploadTokenHeader]: token },
      }),
      400,
    ],
  ])('refuses a request %s, calling nothing', async (_, sent, status) => {
    const answer = await send(server, { ...sent(uploads.token), body: 'QUJD' });
    expect(answer.status).toBe(status);
    expect(calls).toEqual([]);
  });

  it('leaves every other address to the page server', async () => {
    const page = await new Promise<number>((resolve, reject) =>
      https
        .get(
          {
            host: server.connect.host,
            port: server.connect.port,
            servername: name,
            path: '/',
            rejectUnauthorized: false,
            agent: false,
          },
          res => {
            res.resume();
            resolve(res.statusCode ?? 0);
          },
        )
        .on('error', reject),
    );
    expect(page).toBe(200);
  });
});
