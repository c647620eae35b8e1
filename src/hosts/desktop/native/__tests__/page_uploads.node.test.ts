import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { WebSocket } from 'ws';
import {
  uploadPath,
  type NativeAnswer,
  type UploadAnswer,
  type UploadHeader,
} from '../../protocol';
import { pageUploads, parseUpload, type PageUploads } from '../page_uploads';
import { startShellServer, type ShellServer } from '../shell_server';

const name = 'shell.norvia-ai.test';
const origin = `https://${name}`;

/** One upload as the page frames it: the header's length, the header, the bytes. */
function framed(header: unknown, bytes: Buffer): Buffer {
  const head = Buffer.from(JSON.stringify(header));
  const length = Buffer.alloc(4);
  length.writeUInt32LE(head.length);
  return Buffer.concat([length, head, bytes]);
}

describe("the upload socket of the host's page server", () => {
  let dir: string;
  let uploads: PageUploads;
  let server: ShellServer;
  let calls: [string, unknown[]][];

  beforeEach(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'norvia-uploads-'));
    fs.mkdirSync(path.join(dir, 'page'));
    fs.writeFileSync(path.join(dir, 'page', 'index.html'), '<p>shell</p>');
    calls = [];
    uploads = pageUploads(origin);
    uploads.connect(async (op, args) => {
      calls.push([op, args]);
      return op === 'fileBytes'
        ? { ok: true, value: null }
        : {
            ok: false,
            failure: { kind: 'platform', code: 'gallery', message: 'No' },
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

  /** A socket as a page of `from` opens one, or why it was refused. */
  function open(
    query: string,
    from: string = origin,
  ): Promise<WebSocket | number> {
    const { host, port } = server.connect;
    return new Promise(resolve => {
      const ws = new WebSocket(`wss://${host}:${port}${uploadPath}${query}`, {
        origin: from,
        rejectUnauthorized: false,
      });
      ws.on('open', () => resolve(ws));
      ws.on('unexpected-response', (_, res) => resolve(res.statusCode ?? 0));
      ws.on('error', () => resolve(0));
    });
  }

  async function opened(): Promise<WebSocket> {
    const ws = await open(`?token=${uploads.token}`);
    if (typeof ws === 'number') {
      throw new Error(`Refused with ${ws}`);
    }
    return ws;
  }

  function reply(ws: WebSocket, sent: Buffer | string): Promise<UploadAnswer> {
    return new Promise(resolve => {
      ws.once('message', data => resolve(JSON.parse(String(data))));
      ws.send(sent);
    });
  }

  it('hands the bytes, then the arguments, to the operation, and its answer back', async () => {
    const ws = await opened();
    // Bigger than a socket's chunk, and every byte value.
    const bytes = Buffer.alloc(3 * 1024 * 1024);
    bytes.forEach((_, i) => (bytes[i] = i % 256));
    const answer = await reply(
      ws,
      framed({ id: 7, op: 'fileBytes', args: ['/tmp/عکس ۱.png'] }, bytes),
    );
    expect(answer).toEqual({ id: 7, answer: { ok: true, value: null } });
    expect(calls).toHaveLength(1);
    const [op, [given, filePath]] = calls[0];
    expect(op).toBe('fileBytes');
    expect(Buffer.compare(given as Buffer, bytes)).toBe(0);
    expect(filePath).toBe('/tmp/عکس ۱.png');
    ws.close();
  });

  it("carries an operation's failure back as data, each answer under its call's number", async () => {
    const ws = await opened();
    const options = { quality: 100, name: null };
    const answer = await reply(
      ws,
      framed({ id: 3, op: 'galleryImage', args: [options] }, Buffer.from('x')),
    );
    expect(answer).toEqual({
      id: 3,
      answer: {
        ok: false,
        failure: { kind: 'platform', code: 'gallery', message: 'No' },
      },
    });
    ws.close();
  });

  it.each<[string, string, string]>([
    ['without a token', '', origin],
    ['with another token', `?token=${'0'.repeat(64)}`, origin],
    ['with a token too short', '?token=0', origin],
    ['from a page of another origin', 'TOKEN', 'https://app.norvia-ai.test'],
    ['from an opaque origin', 'TOKEN', 'null'],
  ])('refuses a socket opened %s', async (_, query, from) => {
    const got = await open(
      query === 'TOKEN' ? `?token=${uploads.token}` : query,
      from,
    );
    expect(got).toBe(403);
  });

  it('answers a message it cannot read with a failure, calling nothing', async () => {
    const ws = await opened();
    const answers = [
      await reply(ws, 'a text message'),
      await reply(ws, Buffer.from([1, 0])),
      await reply(ws, framed({ id: 4 }, Buffer.alloc(0))),
    ];
    expect(answers.map(({ id, answer }) => [id, answer.ok])).toEqual([
      [-1, false],
      [-1, false],
      [4, false],
    ]);
    expect(calls).toEqual([]);
    ws.close();
  });

  it('closes its sockets with the server', async () => {
    const ws = await opened();
    const closed = new Promise(resolve => ws.on('close', resolve));
    await server.close();
    await closed;
    server = await startShellServer({
      name,
      pageDir: path.join(dir, 'page'),
      keyFile: path.join(dir, 'shell-key.json'),
    });
  });
});

describe('an upload message', () => {
  const failure = (parsed: ReturnType<typeof parseUpload>): NativeAnswer =>
    'failure' in parsed ? parsed.failure : { ok: true, value: null };

  it('splits into its header and its bytes', () => {
    const header: UploadHeader = { id: 1, op: 'fileBytes', args: ['/a'] };
    const parsed = parseUpload(framed(header, Buffer.from([9, 8, 7])));
    expect(parsed).toEqual({ header, bytes: Buffer.from([9, 8, 7]) });
  });

  it.each<[string, Buffer]>([
    ['too short for a length', Buffer.from([1])],
    ['a header longer than the message', Buffer.from([200, 0, 0, 0, 1])],
    ['a header that is no JSON', Buffer.from([1, 0, 0, 0, 0x7b])],
    ['a header of null', framed(null, Buffer.alloc(0))],
    [
      'arguments that are no list',
      framed({ id: 1, op: 'x', args: 1 }, Buffer.alloc(0)),
    ],
  ])('is refused with %s', (_, message) => {
    expect(failure(parseUpload(message))).toMatchObject({
      ok: false,
      failure: { code: 'malformed' },
    });
  });
});
