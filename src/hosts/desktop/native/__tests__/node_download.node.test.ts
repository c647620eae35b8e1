import * as fs from 'node:fs';
import * as https from 'node:https';
import * as os from 'node:os';
import * as path from 'node:path';
import * as zlib from 'node:zlib';
import type { FileDownloadRequest } from '../../../../platform/http';
import {
  dropMidBody,
  startFileServer,
  type FileServer,
  type Handler,
} from '../../../../../test/node/file_server';
import { closedPortOrigin } from '../../../../../test/node/raw_http_server';
import { selfSignedCertificate } from '../../../../../test/node/self_signed';
import { createNodeHttp } from '../node_http';

const client = createNodeHttp().createClient({
  certificateValidation: 'standard',
});
afterAll(() => client.close());

const servers: FileServer[] = [];
afterAll(() => Promise.all(servers.map(server => server.close())));

async function serve(handler: Handler): Promise<FileServer> {
  const server = await startFileServer(handler);
  servers.push(server);
  return server;
}

let folder: string;
beforeEach(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'download-'));
});
afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

const body = Buffer.from('0123456789'.repeat(1000));

function fetch(url: string, target = path.join(folder, 'file'), more = {}) {
  const progress: Array<[number, number]> = [];
  const request: FileDownloadRequest = {
    url,
    targetPath: target,
    onProgress: (received, total) => progress.push([received, total]),
    maxRedirects: 5,
    ...more,
  };
  return { done: client.download(request), progress, target };
}

/** /hop/N redirects N more times, then the body. */
const redirecting: Handler = (request, response) => {
  const hops = Number(/^\/hop\/(\d+)/.exec(request.url ?? '')?.[1] ?? 0);
  if (hops > 0) {
    response.writeHead(302, { location: `/hop/${hops - 1}` }).end();
  } else {
    response.end(body);
  }
};

describe('the desktop file download', () => {
  it('streams the body to the file, reporting progress against its length', async () => {
    let seen: Array<[number, number]> = [];
    const server = await serve((_, response) => {
      response.setHeader('content-length', body.length);
      response.write(body.subarray(0, 4000));
      // The rest only once the client has told of the first part, so a busy
      // machine cannot merge both into one read.
      const started = Date.now();
      const wait = setInterval(() => {
        if (seen.length > 0 || Date.now() - started > 2000) {
          clearInterval(wait);
          response.end(body.subarray(4000));
        }
      }, 5);
    });
    const { done, progress, target } = fetch(`${server.origin}/f`);
    seen = progress;
    await done;
    expect(fs.readFileSync(target)).toEqual(body);
    expect(progress.length).toBeGreaterThan(1);
    expect(progress.every(([, total]) => total === body.length)).toBe(true);
    expect(progress[progress.length - 1]).toEqual([body.length, body.length]);
  });

  it('truncates a longer file of the same name', async () => {
    const server = await serve((_, response) => response.end('short'));
    const target = path.join(folder, 'same.png');
    fs.writeFileSync(target, 'a much longer earlier content');
    await fetch(`${server.origin}/f`, target).done;
    expect(fs.readFileSync(target, 'utf8')).toBe('short');
  });

  it('reports the total as -1 when the answer has no length', async () => {
    const server = await serve((_, response) => {
      response.write(body.subarray(0, 10));
      response.end(body.subarray(10));
    });
    const { done, progress, target } = fetch(`${server.origin}/f`);
    await done;
    expect(fs.readFileSync(target)).toEqual(body);
    expect(new Set(progress.map(([, total]) => total))).toEqual(new Set([-1]));
  });

  it('asks for gzip and writes the decompressed bytes, with the total -1', async () => {
    let asked: string | undefined;
    const compressed = zlib.gzipSync(body);
    const server = await serve((request, response) => {
      asked = request.headers['accept-encoding'];
      response.writeHead(200, {
        'content-encoding': 'gzip',
        'content-length': compressed.length,
      });
      response.end(compressed);
    });
    const { done, progress, target } = fetch(`${server.origin}/f`);
    await done;
    expect(asked).toBe('gzip');
    expect(fs.readFileSync(target)).toEqual(body);
    expect(progress[progress.length - 1]).toEqual([body.length, -1]);
  });

  it('sends no header of the app: only what any download sends', async () => {
    let names: string[] = [];
    const server = await serve((request, response) => {
      names = Object.keys(request.headers);
      response.end('x');
    });
    await fetch(`${server.origin}/f`).done;
    expect(names.sort()).toEqual(['accept-encoding', 'connection', 'host']);
  });

  it('follows 5 redirects, relative ones too', async () => {
    const server = await serve(redirecting);
    const { done, target } = fetch(`${server.origin}/hop/5`);
    await done;
    expect(fs.readFileSync(target)).toEqual(body);
    expect(server.requests).toHaveLength(6);
  });

  it.each<[string, Handler, RegExp]>([
    ['six redirects', redirecting, /More than 5 redirects/],
    [
      'a 404',
      (_, response) => response.writeHead(404).end('not here'),
      /answered 404/,
    ],
    [
      'a 199-like informational end',
      (_, response) => response.writeHead(304).end(),
      /answered 304/,
    ],
  ])('%s: fails and creates no file', async (_, handler, message) => {
    const server = await serve(handler);
    const { done, target } = fetch(`${server.origin}/hop/6`);
    await expect(done).rejects.toThrow(message);
    expect(fs.existsSync(target)).toBe(false);
  });

  it('a failing status leaves an earlier file of that name as it was', async () => {
    const server = await serve((_, response) => response.writeHead(500).end());
    const target = path.join(folder, 'kept.png');
    fs.writeFileSync(target, 'earlier');
    await expect(fetch(`${server.origin}/f`, target).done).rejects.toThrow();
    expect(fs.readFileSync(target, 'utf8')).toBe('earlier');
  });

  it('a connection dropped mid-body fails and removes the file it began', async () => {
    const server = await serve((_, response) =>
      dropMidBody(response, body.length, body.subarray(0, 3000)),
    );
    const { done, progress, target } = fetch(`${server.origin}/f`);
    await expect(done).rejects.toMatchObject({ name: 'TransportException' });
    expect(progress.length).toBeGreaterThan(0);
    expect(fs.existsSync(target)).toBe(false);
  });

  it('a server that closes early, short of its length, fails and removes the file', async () => {
    const server = await serve((_, response) => {
      response.writeHead(200, { 'content-length': String(body.length) });
      response.write(body.subarray(0, 100), () => response.socket?.end());
    });
    const { done, target } = fetch(`${server.origin}/f`);
    await expect(done).rejects.toThrow();
    expect(fs.existsSync(target)).toBe(false);
  });

  it('a progress callback that throws fails the download and removes the file', async () => {
    const server = await serve((_, response) => response.end(body));
    const { done, target } = fetch(`${server.origin}/f`, undefined, {
      onProgress: () => {
        throw new Error('listener broke');
      },
    });
    await expect(done).rejects.toThrow();
    expect(fs.existsSync(target)).toBe(false);
  });

  it.each([
    ['a folder in the way', (dir: string) => dir],
    ['no such folder', (dir: string) => path.join(dir, 'absent', 'f')],
  ])(
    '%s: a write error, and nothing removed that was not ours',
    async (_, at) => {
      const server = await serve((__, response) => response.end(body));
      const target = at(folder);
      await expect(
        fetch(`${server.origin}/f`, target).done,
      ).rejects.toMatchObject({ code: 'file' });
      expect(fs.existsSync(folder)).toBe(true);
    },
  );

  it('a closed port fails with the transport kind', async () => {
    const { done, target } = fetch(`${await closedPortOrigin()}/f`);
    await expect(done).rejects.toMatchObject({ name: 'TransportException' });
    expect(fs.existsSync(target)).toBe(false);
  });

  it('a certificate no trust store knows fails the download', async () => {
    const pems = await selfSignedCertificate();
    const server = https.createServer(pems, (_, response) =>
      response.end(body),
    );
    await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as { port: number };
    try {
      const { done, target } = fetch(`https://127.0.0.1:${port}/f`);
      await expect(done).rejects.toThrow(/not trusted/);
      expect(fs.existsSync(target)).toBe(false);
    } finally {
      server.closeAllConnections();
      server.close();
    }
  });

  it.each(['not a url', 'ftp://127.0.0.1/f'])(
    '%j fails without a file',
    async url => {
      const { done, target } = fetch(url);
      await expect(done).rejects.toMatchObject({ name: 'TransportException' });
      expect(fs.existsSync(target)).toBe(false);
    },
  );

  it('writes where the host maps the phone path', async () => {
    const server = await serve((_, response) => response.end('mapped'));
    const mapped = createNodeHttp({
      filePath: phone => path.join(folder, phone),
    }).createClient({ certificateValidation: 'standard' });
    await mapped.download({
      url: `${server.origin}/f`,
      targetPath: '/f.png',
      onProgress: () => {},
      maxRedirects: 5,
    });
    mapped.close();
    expect(fs.readFileSync(path.join(folder, 'f.png'), 'utf8')).toBe('mapped');
  });
});
