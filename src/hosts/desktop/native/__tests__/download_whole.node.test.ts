import * as fs from 'node:fs';
import type * as http from 'node:http';
import * as os from 'node:os';
import * as path from 'node:path';
import * as zlib from 'node:zlib';
import {
  dropMidBody,
  startFileServer,
  type FileServer,
  type Handler,
} from '../../../../../test/node/file_server';
import { labelledBytes } from '../../../../../test/node/labelled_bytes';
import type { FreeSpace } from '../disk_margin';
import { createNodeHttp } from '../node_http';

const client = createNodeHttp().createClient({
  certificateValidation: 'standard',
});
afterAll(() => client.close());

const mib = 1024 * 1024;

const firstBody = labelledBytes('first', 3 * mib + 12);
const secondBody = labelledBytes('second', 2 * mib + 300 * 1024);
const goodBody = labelledBytes('good', 100 * 1024);

let folder: string;
let server: FileServer;
/** Responses not answered yet, by request URL; the test writes them. */
const held = new Map<string, http.ServerResponse>();
let heldChanged = () => {};
let answer: Handler;

beforeEach(async () => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'whole-'));
  held.clear();
  answer = (request, response) => {
    held.set(request.url ?? '', response);
    heldChanged();
  };
  server = await startFileServer((request, response) =>
    answer(request, response),
  );
});
afterEach(async () => {
  await server.close();
  fs.rmSync(folder, { recursive: true, force: true });
});

function download(urlPath: string, target: string) {
  return client.download({
    url: `${server.origin}${urlPath}`,
    targetPath: target,
    onProgress: () => {},
    maxRedirects: 5,
  });
}

/** Resolves once every one of the paths has asked and is held. */
function heldFor(...paths: string[]): Promise<http.ServerResponse[]> {
  return new Promise(resolve => {
    heldChanged = () => {
      if (paths.every(p => held.has(p))) {
        resolve(paths.map(p => held.get(p) as http.ServerResponse));
      }
    };
    heldChanged();
  });
}

const send = (response: http.ServerResponse, bytes: Buffer) =>
  new Promise<void>(resolve => response.write(bytes, () => resolve()));

const chunk = 256 * 1024;
/** What is kept back of each body until the test ends it. */
const tail = 64 * 1024;

interface Run {
  response: http.ServerResponse;
  body: Buffer;
  done: Promise<void>;
}

/** Heads of both, then chunks of both bodies in turn, all but each one's tail. */
async function interleave(runs: Run[]): Promise<void> {
  for (const { response, body } of runs) {
    response.writeHead(200, { 'content-length': String(body.length) });
  }
  for (let at = 0; runs.some(({ body }) => at < body.length - tail); ) {
    for (const { response, body } of runs) {
      const end = Math.min(at + chunk, body.length - tail);
      if (at < end) {
        await send(response, body.subarray(at, end));
      }
    }
    at += chunk;
  }
}

async function finish(run: Run): Promise<void> {
  run.response.end(run.body.subarray(run.body.length - tail));
  await run.done;
}

/** Two downloads to one target, their bodies under way at once. */
async function twoAtOnce(target: string) {
  const done = [download('/first', target), download('/second', target)];
  const [first, second] = await heldFor('/first', '/second');
  const runs = {
    first: { response: first, body: firstBody, done: done[0] },
    second: { response: second, body: secondBody, done: done[1] },
  };
  await interleave([runs.first, runs.second]);
  return runs;
}

const listing = () => fs.readdirSync(folder).sort();

describe('a download is written whole or not at all', () => {
  it.each([
    ['second', 'first'],
    ['first', 'second'],
  ] as const)(
    'two downloads of one name at once: the %s, completing last, is the file whole',
    async (last, early) => {
      const target = path.join(folder, 'same.bin');
      const runs = await twoAtOnce(target);
      await finish(runs[early]);
      await finish(runs[last]);

      const written = fs.readFileSync(target);
      expect(written.length).toBe(runs[last].body.length);
      expect(written.equals(runs[last].body)).toBe(true);
      expect(listing()).toEqual(['same.bin']);
    },
  );

  it('a download that fails leaves another of its name, under way, to finish whole', async () => {
    const target = path.join(folder, 'same.bin');
    const good = download('/first', target);
    const [response] = await heldFor('/first');
    const run = { response, body: firstBody, done: good };
    await interleave([run]);
    answer = (_, dropped) =>
      dropMidBody(dropped, 5000, goodBody.subarray(0, 3000));
    await expect(download('/drop', target)).rejects.toThrow();
    await finish(run);
    expect(fs.readFileSync(target).equals(firstBody)).toBe(true);
    expect(listing()).toEqual(['same.bin']);
  });

  it.each<[string, Handler]>([
    [
      'drops the connection mid-body',
      (_, response) =>
        dropMidBody(response, goodBody.length, labelledBytes('cut', 3000)),
    ],
    [
      'closes early, short of its length',
      (_, response) => {
        response.writeHead(200, { 'content-length': String(mib) });
        response.write(labelledBytes('short', 20000), () =>
          response.socket?.end(),
        );
      },
    ],
    ['answers 404', (_, response) => response.writeHead(404).end('gone')],
    [
      'redirects for ever',
      (request, response) =>
        response.writeHead(302, { location: `${request.url}/x` }).end(),
    ],
  ])(
    'a re-download whose server %s leaves the earlier file byte for byte',
    async (_, handler) => {
      const target = path.join(folder, 'kept.png');
      fs.writeFileSync(target, goodBody);
      answer = handler;
      await expect(download('/again', target)).rejects.toThrow();
      expect(fs.readFileSync(target).equals(goodBody)).toBe(true);
      expect(listing()).toEqual(['kept.png']);
    },
  );

  it('a re-download whose progress callback throws leaves the earlier file', async () => {
    const target = path.join(folder, 'kept.png');
    fs.writeFileSync(target, goodBody);
    answer = (_, response) => response.end(firstBody);
    await expect(
      client.download({
        url: `${server.origin}/again`,
        targetPath: target,
        onProgress: () => {
          throw new Error('listener broke');
        },
        maxRedirects: 5,
      }),
    ).rejects.toThrow();
    expect(fs.readFileSync(target).equals(goodBody)).toBe(true);
    expect(listing()).toEqual(['kept.png']);
  });

  it('a folder in the way of the name: a file error, and nothing left beside it', async () => {
    const target = path.join(folder, 'taken');
    fs.mkdirSync(target);
    answer = (_, response) => response.end(goodBody);
    await expect(download('/f', target)).rejects.toMatchObject({
      code: 'file',
    });
    expect(listing()).toEqual(['taken']);
    expect(fs.readdirSync(target)).toEqual([]);
  });
});

/** Bytes in the test's folder: what the downloads have put on the disk. */
const folderBytes = () =>
  fs
    .readdirSync(folder)
    .reduce((sum, name) => sum + fs.statSync(path.join(folder, name)).size, 0);

/**
 * A 1 GiB disk (so the margin is its 256 MiB floor) with `spare` bytes
 * above the margin before the folder's files, and `later` once the
 * download is under way, as when another program fills the disk.
 */
function smallDisk(spare: number, later = spare): FreeSpace {
  let looks = 0;
  return async () => {
    looks += 1;
    return {
      free: 256 * mib + (looks === 1 ? spare : later) - folderBytes(),
      size: 1024 * mib,
    };
  };
}

/** A body that goes on until the client hangs up. */
const endless: Handler = (_, response) => {
  const piece = labelledBytes('endless', 256 * 1024);
  let open = true;
  response.on('close', () => (open = false));
  const pump = () => {
    while (open && response.write(piece)) {}
    if (open) {
      response.once('drain', pump);
    }
  };
  pump();
};

/** 64 MiB that come as a few KiB of gzip, with the compressed length. */
const inflating: Handler = (_, response) => {
  const compressed = zlib.gzipSync(Buffer.alloc(64 * mib));
  response.writeHead(200, {
    'content-encoding': 'gzip',
    'content-length': String(compressed.length),
  });
  response.end(compressed);
};

const longBody = labelledBytes('long', 30 * mib);

const withLength: Handler = (_, response) => {
  response.writeHead(200, { 'content-length': String(longBody.length) });
  response.end(longBody);
};

const withoutLength: Handler = (_, response) => {
  response.write(longBody);
  response.end();
};

describe('a download never takes the disk past its margin', () => {
  async function downloadOnto(
    disk: FreeSpace,
    target: string,
    onProgress: (received: number) => void = () => {},
  ) {
    const small = createNodeHttp({ freeSpace: disk }).createClient({
      certificateValidation: 'standard',
    });
    try {
      await small.download({
        url: `${server.origin}/big`,
        targetPath: target,
        onProgress,
        maxRedirects: 5,
      });
    } finally {
      small.close();
    }
  }

  it.each<[string, Handler, FreeSpace, boolean]>([
    ['sends a body without end', endless, smallDisk(20 * mib), true],
    [
      'sends gzip that inflates past the room',
      inflating,
      smallDisk(20 * mib),
      true,
    ],
    ['declares a length past the room', withLength, smallDisk(20 * mib), false],
    [
      'declares a length that fits, while another program fills the disk',
      withLength,
      smallDisk(40 * mib, 10 * mib),
      true,
    ],
  ])(
    'a server that %s: a clear file failure, no part left, the earlier file kept',
    async (_, handler, disk, bytesTaken) => {
      const target = path.join(folder, 'kept.bin');
      fs.writeFileSync(target, goodBody);
      answer = handler;
      const received: number[] = [];
      await expect(
        downloadOnto(disk, target, bytes => received.push(bytes)),
      ).rejects.toMatchObject({
        name: 'PlatformException',
        code: 'file',
        message: expect.stringMatching(
          /^ENOSPC: the download would leave less than 256 MiB free on the disk; GET http:\/\/127\.0\.0\.1:\d+$/,
        ),
      });
      expect(received.length > 0).toBe(bytesTaken);
      expect(fs.readFileSync(target).equals(goodBody)).toBe(true);
      expect(listing()).toEqual(['kept.bin']);
    },
  );

  it.each([
    ['with its length', withLength],
    ['without a length', withoutLength],
  ])(
    'a body %s that fits, past several looks, replaces the earlier file whole',
    async (_, handler) => {
      const target = path.join(folder, 'kept.bin');
      fs.writeFileSync(target, goodBody);
      answer = handler;
      await downloadOnto(smallDisk(40 * mib), target);
      expect(fs.readFileSync(target).equals(longBody)).toBe(true);
      expect(listing()).toEqual(['kept.bin']);
    },
  );
});
