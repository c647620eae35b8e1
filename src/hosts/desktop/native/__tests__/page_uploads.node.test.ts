import * as fs from 'node:fs';
import * as net from 'node:net';
import * as os from 'node:os';
import * as path from 'node:path';
import * as tls from 'node:tls';
import { WebSocket } from 'ws';
import { upgradeRequest } from '../../../../../test/node/websocket_upgrade';
import {
  uploadPath,
  type NativeAnswer,
  type UploadAnswer,
  type UploadHeader,
} from '../../protocol';
import {
  maxMessageBytes,
  maxUploadSockets,
  pageUploads,
  parseUpload,
  type PageUploads,
} from '../page_uploads';
import {
  startShellServer,
  type ShellLimits,
  type ShellServer,
} from '../shell_server';

const name = 'shell.norvia-ai.test';
const origin = `https://${name}`;

/** One upload as the page frames it: the header's length, the header, the bytes. */
function framed(header: unknown, bytes: Buffer): Buffer {
  const head = Buffer.from(JSON.stringify(header));
  const length = Buffer.alloc(4);
  length.writeUInt32LE(head.length);
  return Buffer.concat([length, head, bytes]);
}

const mib = 1024 * 1024;

/* eslint-disable no-bitwise -- a frame's header is bit fields */
/**
 * A frame as a client writes it, masked with a key of zeros so the payload
 * goes as given; `declared` is the length its header names.
 */
function frame(
  first: number,
  payload: Buffer,
  declared = payload.length,
): Buffer {
  let length: Buffer;
  if (declared < 126) {
    length = Buffer.from([0x80 | declared]);
  } else if (declared < 0x10000) {
    length = Buffer.from([0x80 | 126, declared >> 8, declared & 0xff]);
  } else {
    length = Buffer.alloc(9);
    length[0] = 0x80 | 127;
    length.writeBigUInt64BE(BigInt(declared), 1);
  }
  return Buffer.concat([
    Buffer.from([first]),
    length,
    Buffer.alloc(4),
    payload,
  ]);
}
/* eslint-enable no-bitwise */

const none = Buffer.alloc(0);

describe("the upload socket of the host's page server", () => {
  let dir: string;
  let uploads: PageUploads;
  let server: ShellServer;
  let calls: [string, unknown[]][];
  let lines: string[];

  const start = (limits?: Partial<ShellLimits>) =>
    startShellServer({
      name,
      pageDir: path.join(dir, 'page'),
      keyFile: path.join(dir, 'shell-key.json'),
      uploads,
      limits,
    });

  beforeEach(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'norvia-uploads-'));
    fs.mkdirSync(path.join(dir, 'page'));
    fs.writeFileSync(path.join(dir, 'page', 'index.html'), '<p>shell</p>');
    calls = [];
    lines = [];
    uploads = pageUploads(origin, line => lines.push(line));
    uploads.connect(async (op, args) => {
      calls.push([op, args]);
      return op === 'fileBytes'
        ? { ok: true, value: null }
        : {
            ok: false,
            failure: { kind: 'platform', code: 'gallery', message: 'No' },
          };
    });
    server = await start();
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

  /** A socket upgraded by hand, to write frames no client library would. */
  function rawSocket(allowHalfOpen = false): Promise<tls.TLSSocket> {
    const { host, port } = server.connect;
    return new Promise((resolve, reject) => {
      const socket = tls.connect(
        {
          socket: net.connect({ host, port, allowHalfOpen }),
          servername: name,
          rejectUnauthorized: false,
        },
        () =>
          socket.write(
            upgradeRequest({
              path: `${uploadPath}?token=${uploads.token}`,
              host: name,
              origin,
            }),
          ),
      );
      let got = '';
      const onData = (chunk: Buffer) => {
        got += chunk.toString('latin1');
        if (!got.includes('\r\n\r\n')) {
          return;
        }
        socket.off('data', onData);
        // Whatever the server sends from now on is read and dropped.
        socket.resume();
        if (got.startsWith('HTTP/1.1 101')) {
          resolve(socket);
        } else {
          reject(new Error(got.split('\r\n', 1)[0]));
        }
      };
      socket.on('data', onData);
      socket.on('error', reject);
    });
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

  it('takes a 16 MiB image with its header, the largest upload there is', async () => {
    const ws = await opened();
    const header = {
      id: 5,
      op: 'fileBytes',
      args: [`/tmp/${'x'.repeat(4096)}.png`],
    };
    const answer = await reply(ws, framed(header, Buffer.alloc(16 * mib, 7)));
    expect(answer).toEqual({ id: 5, answer: { ok: true, value: null } });
    expect((calls[0][1][0] as Buffer).length).toBe(16 * mib);
    ws.close();
  });

  it.each<[string, Buffer]>([
    [
      'a frame declaring more than an upload may be',
      frame(0x82, none, maxMessageBytes + 1),
    ],
    [
      'fragments more than an upload may be together',
      Buffer.concat([
        frame(0x02, Buffer.alloc(16 * mib)),
        frame(0x80, none, maxMessageBytes - 16 * mib + 1),
      ]),
    ],
    ['an opcode that names nothing', frame(0x83, none)],
    ['a frame sent unmasked', Buffer.from([0x82, 0x00])],
    ['a text frame that is no UTF-8', frame(0x81, Buffer.from([0xff, 0xfe]))],
    ['a close code that names nothing', frame(0x88, Buffer.from([0x03, 0xe7]))],
    ['a reserved bit with no extension', frame(0xc2, none)],
    [
      'a ping longer than a control frame may be',
      frame(0x89, Buffer.alloc(126)),
    ],
    ['a continuation of nothing', frame(0x80, Buffer.from('x'))],
  ])(
    'closes the socket that sends %s, notes it, and goes on with the others',
    async (_, bad) => {
      const socket = await rawSocket();
      const closed = new Promise(resolve => socket.on('close', resolve));
      socket.on('error', () => undefined);
      socket.write(bad);
      await closed;
      expect(lines).toEqual([
        expect.stringMatching(/^An upload socket failed: ./),
      ]);
      expect(calls).toEqual([]);

      const ws = await opened();
      const answer = await reply(
        ws,
        framed({ id: 1, op: 'fileBytes', args: ['/a'] }, Buffer.from('x')),
      );
      expect(answer.answer).toEqual({ ok: true, value: null });
      ws.close();
    },
  );

  it('lets go of a peer that keeps its side open after a bad frame', async () => {
    const socket = await rawSocket(true);
    const closed = new Promise(resolve => socket.on('close', resolve));
    socket.on('error', () => undefined);
    socket.write(frame(0x83, none));
    // The server has said it is done; this peer goes on writing, which it
    // can only do until the server lets go of its socket.
    await new Promise(resolve => socket.on('end', resolve));
    const writes = setInterval(() => socket.write('x'), 50);
    await closed;
    clearInterval(writes);
    expect(lines).toHaveLength(1);
  });

  it("reads a socket's next message only once the one before is answered", async () => {
    const events: string[] = [];
    let release = () => {};
    const held = new Promise<void>(resolve => (release = resolve));
    let began = () => {};
    const heldBegan = new Promise<void>(resolve => (began = resolve));
    uploads.connect(async op => {
      events.push(`${op} began`);
      if (op === 'held') {
        began();
        await held;
      }
      events.push(`${op} ended`);
      return { ok: true, value: null };
    });
    const ws = await opened();
    const ids: number[] = [];
    const both = new Promise<void>(resolve =>
      ws.on('message', data => {
        ids.push((JSON.parse(String(data)) as UploadAnswer).id);
        if (ids.length === 2) {
          resolve();
        }
      }),
    );
    ws.send(framed({ id: 1, op: 'held', args: [] }, Buffer.alloc(mib)));
    await new Promise(resolve =>
      ws.send(
        framed({ id: 2, op: 'next', args: [] }, Buffer.alloc(mib)),
        resolve,
      ),
    );
    await heldBegan;
    // Room for the second message to arrive and, were it read, be called.
    await new Promise(resolve => setTimeout(resolve, 100));
    release();
    await both;
    expect(events).toEqual([
      'held began',
      'held ended',
      'next began',
      'next ended',
    ]);
    expect(ids).toEqual([1, 2]);
    ws.close();
  });

  it('refuses sockets past its bound, and takes one again when a place is free', async () => {
    const kept = await Promise.all(
      Array.from({ length: maxUploadSockets }, () => opened()),
    );
    expect(await open(`?token=${uploads.token}`)).toBe(503);

    kept[0].close();
    // The place is free once the server has seen the socket close.
    let again = await open(`?token=${uploads.token}`);
    while (again === 503) {
      again = await open(`?token=${uploads.token}`);
    }
    expect(again).toBeInstanceOf(WebSocket);
    for (const ws of [...kept, again as WebSocket]) {
      ws.close();
    }
  });

  it("keeps an upload socket past the server's timeouts for connections", async () => {
    await server.close();
    // Closed with the server, the uploads take no more sockets.
    uploads = pageUploads(origin, line => lines.push(line));
    uploads.connect(async () => ({ ok: true, value: null }));
    server = await start({ greetingMs: 50, idleMs: 50 });
    const ws = await opened();
    const closed = jest.fn();
    ws.on('close', closed);
    // Silent for many times the timeouts, and checks of them.
    await new Promise(resolve => setTimeout(resolve, 500));
    const answer = await reply(
      ws,
      framed({ id: 8, op: 'fileBytes', args: ['/a'] }, Buffer.from('x')),
    );
    expect(answer.answer.ok).toBe(true);
    expect(closed).not.toHaveBeenCalled();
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
    server = await start();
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
