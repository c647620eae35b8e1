import { createHash } from 'node:crypto';
import * as fs from 'node:fs';
import * as https from 'node:https';
import * as net from 'node:net';
import * as os from 'node:os';
import * as path from 'node:path';
import * as tls from 'node:tls';
import type { TLSSocket } from 'node:tls';
import {
  startShellServer,
  type ShellLimits,
  type ShellServer,
} from '../shell_server';

const name = 'shell.norvia-ai.test';

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  /** SHA-256 of the served certificate's public key, as Chromium's pin list names it. */
  pin: string;
}

function get(
  server: ShellServer,
  pathname: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = https.request(
      {
        host: server.connect.host,
        port: server.connect.port,
        servername: name,
        path: pathname,
        method,
        headers,
        // The pin is what Chromium checks; this test compares it below.
        rejectUnauthorized: false,
        // A fresh handshake each time, so the peer's certificate is at hand.
        agent: false,
      },
      res => {
        const socket = res.socket as TLSSocket;
        const spki = socket.getPeerX509Certificate()?.publicKey.export({
          type: 'spki',
          format: 'der',
        }) as Buffer;
        const chunks: Buffer[] = [];
        res.on('data', chunk => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks).toString('utf8'),
            pin: createHash('sha256').update(spki).digest('base64'),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/** A TLS connection to the server, once its handshake is done. */
function secured(server: ShellServer): Promise<TLSSocket> {
  return new Promise((resolve, reject) => {
    const socket = tls.connect(
      { ...server.connect, servername: name, rejectUnauthorized: false },
      () => resolve(socket),
    );
    socket.once('error', reject);
  });
}

const ended = (socket: net.Socket) =>
  new Promise(resolve => {
    socket.on('error', () => undefined);
    socket.on('close', resolve);
    socket.resume();
  });

describe("the desktop host's own server of its page", () => {
  let dir: string;
  let server: ShellServer;

  const restart = async (limits: Partial<ShellLimits>) => {
    await server.close();
    server = await startShellServer({
      name,
      pageDir: path.join(dir, 'page'),
      keyFile: path.join(dir, 'shell-key.json'),
      limits,
    });
  };

  beforeEach(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'norvia-shell-'));
    fs.mkdirSync(path.join(dir, 'page', 'assets'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'page', 'index.html'), '<p>shell</p>');
    fs.writeFileSync(path.join(dir, 'page', 'bundle.js'), 'run();');
    fs.writeFileSync(path.join(dir, 'secret.txt'), 'not of the page');
    fs.symlinkSync(
      path.join(dir, 'secret.txt'),
      path.join(dir, 'page', 'outside.txt'),
    );
    fs.symlinkSync(dir, path.join(dir, 'page', 'up'));
    fs.symlinkSync('bundle.js', path.join(dir, 'page', 'assets.js'));
    server = await startShellServer({
      name,
      pageDir: path.join(dir, 'page'),
      keyFile: path.join(dir, 'shell-key.json'),
    });
  });

  afterEach(async () => {
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('serves the page with the key it names, revalidated so a rebuild shows at once', async () => {
    const first = await get(server, '/');
    expect(first).toMatchObject({ status: 200, body: '<p>shell</p>' });
    expect(first.pin).toBe(server.spkiSha256);
    expect(first.headers['cache-control']).toBe('no-cache');
    expect(first.headers['content-type']).toBe('text/html; charset=utf-8');

    const again = await get(server, '/', {
      'if-none-match': String(first.headers.etag),
    });
    expect(again).toMatchObject({ status: 304, body: '' });

    // A rebuilt page has another validator: the cached copy is not used.
    fs.writeFileSync(path.join(dir, 'page', 'index.html'), '<p>rebuilt</p>');
    const rebuilt = await get(server, '/', {
      'if-none-match': String(first.headers.etag),
    });
    expect(rebuilt).toMatchObject({ status: 200, body: '<p>rebuilt</p>' });
  });

  it('lets the browser keep an address that names its build', async () => {
    const answer = await get(server, '/bundle.js?v=1f2e');
    expect(answer).toMatchObject({ status: 200, body: 'run();' });
    expect(answer.headers['cache-control']).toBe(
      'public, max-age=31536000, immutable',
    );
  });

  it.each([
    ['a file outside the page', '/../secret.txt', 'GET'],
    ['a missing file', '/nothing.js', 'GET'],
    ['a folder', '/assets', 'GET'],
    ['a post', '/', 'POST'],
    ['a link to a file outside the page', '/outside.txt', 'GET'],
    ['a file through a link to a folder outside', '/up/secret.txt', 'GET'],
  ])('refuses %s', async (_, pathname, method) => {
    const answer = await get(server, pathname, {}, method);
    expect(answer.status).toBe(404);
    expect(answer.body).not.toContain('not of the page');
  });

  it('serves a link that stays inside the page', async () => {
    const answer = await get(server, '/assets.js');
    expect(answer).toMatchObject({ status: 200, body: 'run();' });
    expect(answer.headers['content-type']).toBe(
      'text/javascript; charset=utf-8',
    );
  });

  it.each([
    ['the page', '/', 200, true],
    ['a script', '/bundle.js', 200, false],
    ['a refusal', '/nothing.js', 404, false],
  ])(
    'answers %s with no sniffing of its type, framed by nobody if a document',
    async (_, pathname, status, isDocument) => {
      const { headers, ...answer } = await get(server, pathname);
      expect(answer.status).toBe(status);
      expect(headers['x-content-type-options']).toBe('nosniff');
      expect([
        headers['content-security-policy'],
        headers['x-frame-options'],
      ]).toEqual(
        isDocument
          ? ["frame-ancestors 'none'", 'DENY']
          : [undefined, undefined],
      );
    },
  );

  it("keeps a connection alive between the browser's requests", async () => {
    const agent = new https.Agent({ keepAlive: true, maxSockets: 1 });
    const reused = (pathname: string) =>
      new Promise<boolean>((resolve, reject) => {
        const req = https.get(
          {
            ...server.connect,
            servername: name,
            path: pathname,
            rejectUnauthorized: false,
            agent,
          },
          res => {
            res.resume();
            res.on('end', () => resolve(req.reusedSocket));
          },
        );
        req.on('error', reject);
      });
    expect(await reused('/')).toBe(false);
    expect(await reused('/bundle.js')).toBe(true);
    agent.destroy();
  });

  it.each<
    [string, Partial<ShellLimits>, (s: ShellServer) => Promise<net.Socket>]
  >([
    [
      'a connection that never begins its handshake',
      { greetingMs: 100 },
      s => Promise.resolve(net.connect(s.connect)),
    ],
    ['a connection that sends no request', { idleMs: 100 }, secured],
    [
      'a request whose headers never end',
      { greetingMs: 300 },
      async s => {
        const socket = await secured(s);
        socket.write(`GET / HTTP/1.1\r\nHost: ${name}\r\n`);
        // A header at a time, each well within the idle timeout.
        const trickle = setInterval(() => socket.write('X-A: b\r\n'), 20);
        socket.on('close', () => clearInterval(trickle));
        return socket;
      },
    ],
    [
      'a connection kept alive after its answer',
      { idleMs: 100 },
      async s => {
        const socket = await secured(s);
        socket.write(`GET / HTTP/1.1\r\nHost: ${name}\r\n\r\n`);
        return socket;
      },
    ],
  ])('closes %s', async (_, limits, connect) => {
    await restart(limits);
    await ended(await connect(server));
  });

  it('refuses connections past its bound, serving the ones it holds', async () => {
    await restart({ connections: 2 });
    const held = [await secured(server), await secured(server)];
    await expect(secured(server)).rejects.toThrow();
    const answer = new Promise<string>(resolve =>
      held[0].once('data', chunk => resolve(String(chunk))),
    );
    held[0].write(`GET / HTTP/1.1\r\nHost: ${name}\r\n\r\n`);
    expect(await answer).toMatch(/^HTTP\/1.1 200/);
    held.forEach(socket => socket.destroy());
  });

  it('keeps its key between starts, so the pin and the cache stay valid', async () => {
    const before = server.spkiSha256;
    await server.close();
    server = await startShellServer({
      name,
      pageDir: path.join(dir, 'page'),
      keyFile: path.join(dir, 'shell-key.json'),
    });
    expect(server.spkiSha256).toBe(before);
    expect((await get(server, '/bundle.js')).pin).toBe(before);
  });

  it('makes a new key when the kept one is damaged', async () => {
    await server.close();
    fs.writeFileSync(path.join(dir, 'shell-key.json'), '{"cert": "no');
    server = await startShellServer({
      name,
      pageDir: path.join(dir, 'page'),
      keyFile: path.join(dir, 'shell-key.json'),
    });
    const answer = await get(server, '/bundle.js');
    expect(answer).toMatchObject({ status: 200, body: 'run();' });
    expect(answer.pin).toBe(server.spkiSha256);
  });
});
