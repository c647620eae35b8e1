/* eslint-disable no-bitwise -- a frame's header is bit fields */
/**
 * The host page's server with its upload socket, in this process, flooded
 * by peers holding the page's token: first four sockets each sending eight
 * 16 MiB images back to back to calls that take 100 ms (a file write), then
 * three sockets each sending one message of 500 MiB (unless given) at once.
 * Prints the process's resident memory at its start and its peak so far
 * after each flood, and what the messages got; then whether the process
 * lives through a malformed frame. The peers write their bytes from one reused buffer, so
 * the memory is the server's.
 *   npx tsx bench/upload_flood.ts [MiB] [sockets]
 */
import { once } from 'node:events';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import * as tls from 'node:tls';
import { pageUploads } from '../src/hosts/desktop/native/page_uploads';
import { startShellServer } from '../src/hosts/desktop/native/shell_server';
import { uploadPath } from '../src/hosts/desktop/protocol';
import { upgradeRequest } from '../test/node/websocket_upgrade';

const MiB = 1024 * 1024;
const largeBytes = Number(process.argv[2] ?? 500) * MiB;
const largeSockets = Number(process.argv[3] ?? 3);
const name = 'shell.norvia-ai.test';
const origin = `https://${name}`;

const peakMiB = () => Math.round(process.resourceUsage().maxRSS / 1024);
const rssMiB = () => Math.round(process.memoryUsage.rss() / MiB);

/** A socket upgraded by hand, and the outcome of each message sent on it, in order. */
interface Peer {
  socket: tls.TLSSocket;
  outcomes: string[];
  done: Promise<void>;
}

/** What the server sends: its answers, a close frame, or nothing before the socket ends. */
function readServer(peer: Peer, expected: number): void {
  let buffered = Buffer.alloc(0);
  peer.socket.on('data', (chunk: Buffer) => {
    buffered = Buffer.concat([buffered, chunk]);
    while (buffered.length >= 2) {
      let length = buffered[1] & 0x7f;
      let at = 2;
      if (length >= 126) {
        at = length === 126 ? 4 : 10;
        length =
          buffered.length < at
            ? Infinity
            : at === 4
            ? buffered.readUInt16BE(2)
            : Number(buffered.readBigUInt64BE(2));
      }
      if (buffered.length < at + length) {
        return;
      }
      const opcode = buffered[0] & 0x0f;
      const payload = buffered.subarray(at, at + length);
      buffered = buffered.subarray(at + length);
      peer.outcomes.push(
        opcode === 0x08
          ? `closed ${payload.length >= 2 ? payload.readUInt16BE(0) : ''}`
          : (JSON.parse(String(payload)) as { answer: { ok: boolean } }).answer
              .ok
          ? 'answered'
          : 'failed',
      );
      if (peer.outcomes.length === expected) {
        peer.socket.end();
      }
    }
  });
}

function connect(port: number, token: string, expected: number): Promise<Peer> {
  return new Promise((resolve, reject) => {
    const socket = tls.connect(
      { host: '127.0.0.1', port, servername: name, rejectUnauthorized: false },
      () =>
        socket.write(
          upgradeRequest({
            path: `${uploadPath}?token=${token}`,
            host: name,
            origin,
          }),
        ),
    );
    socket.once('error', reject);
    socket.once('data', (chunk: Buffer) => {
      const status = String(chunk).split('\r\n', 1)[0];
      if (!status.startsWith('HTTP/1.1 101')) {
        reject(new Error(status));
        return;
      }
      socket.removeListener('error', reject);
      socket.on('error', () => undefined);
      const peer: Peer = {
        socket,
        outcomes: [],
        done: new Promise(ended => socket.once('close', () => ended())),
      };
      readServer(peer, expected);
      resolve(peer);
    });
  });
}

const zeros = Buffer.alloc(MiB);

/** One upload, masked with a key of zeros so the bytes go as written. */
async function send(peer: Peer, id: number, bytes: number): Promise<void> {
  const header = Buffer.from(
    JSON.stringify({ id, op: 'fileBytes', args: ['/tmp/flood.png'] }),
  );
  const headerLength = Buffer.alloc(4);
  headerLength.writeUInt32LE(header.length);
  const payload = 4 + header.length + bytes;
  const head = Buffer.alloc(14);
  head[0] = 0x82;
  head[1] = 0x80 | 127;
  head.writeBigUInt64BE(BigInt(payload), 2);
  const write = async (chunk: Buffer) => {
    if (peer.socket.destroyed) {
      throw new Error('closed');
    }
    if (!peer.socket.write(chunk)) {
      await Promise.race([once(peer.socket, 'drain'), peer.done]);
    }
  };
  try {
    await write(Buffer.concat([head, headerLength, header]));
    for (let left = bytes; left > 0; left -= zeros.length) {
      await write(left >= zeros.length ? zeros : zeros.subarray(0, left));
    }
  } catch {
    // Refused midway: the outcome says how.
  }
}

async function flood(
  port: number,
  token: string,
  sockets: number,
  messages: number,
  bytes: number,
): Promise<string> {
  const peers = await Promise.all(
    Array.from({ length: sockets }, () => connect(port, token, messages)),
  );
  const started = Date.now();
  await Promise.all(
    peers.map(async peer => {
      for (let id = 1; id <= messages; id += 1) {
        await send(peer, id, bytes);
      }
    }),
  );
  await Promise.all(peers.map(peer => peer.done));
  const tally = new Map<string, number>();
  for (const peer of peers) {
    for (const outcome of peer.outcomes.length ? peer.outcomes : ['cut']) {
      tally.set(outcome, (tally.get(outcome) ?? 0) + 1);
    }
  }
  const outcomes = [...tally].map(([outcome, count]) => `${count} ${outcome}`);
  return `${((Date.now() - started) / 1000).toFixed(1)} s; ${outcomes.join(
    ', ',
  )}`;
}

/** Whether a frame with an opcode that names nothing leaves the process, and its other sockets, working. */
async function malformedFrame(port: number, token: string): Promise<string> {
  let ended: unknown = null;
  // Caught only to report it: without this the process would end here.
  const onUncaught = (failure: unknown) => {
    ended = failure;
  };
  process.on('uncaughtException', onUncaught);
  const bad = await connect(port, token, 1);
  bad.socket.write(Buffer.from([0x83, 0x80, 0, 0, 0, 0]));
  await bad.done;
  await new Promise(resolve => setImmediate(resolve));
  process.off('uncaughtException', onUncaught);
  if (ended !== null) {
    return `ended the process (${String(ended).split('\n', 1)[0]})`;
  }
  const good = await connect(port, token, 1);
  await send(good, 1, 1024);
  await good.done;
  return `closed that socket; the process went on, a second socket ${
    good.outcomes[0] ?? 'got nothing'
  }`;
}

async function main(): Promise<void> {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'norvia-flood-'));
  fs.mkdirSync(path.join(scratch, 'page'));
  fs.writeFileSync(path.join(scratch, 'page', 'index.html'), '<p>shell</p>');
  const debugLines: string[] = [];
  const uploads = pageUploads(origin, line => debugLines.push(line));
  let holdMs = 100;
  uploads.connect(async () => {
    await new Promise(resolve => setTimeout(resolve, holdMs));
    return { ok: true, value: null };
  });
  const server = await startShellServer({
    name,
    pageDir: path.join(scratch, 'page'),
    keyFile: path.join(scratch, 'shell-key.json'),
    uploads,
  });
  const { port } = server.connect;
  const { token } = uploads;
  console.log(`start: rss ${rssMiB()} MiB, peak ${peakMiB()} MiB`);

  const images = await flood(port, token, 4, 8, 16 * MiB);
  console.log(`4 sockets x 8 images of 16 MiB: ${images}`);
  console.log(`  peak rss ${peakMiB()} MiB`);

  holdMs = 0;
  const large = await flood(port, token, largeSockets, 1, largeBytes);
  console.log(
    `${largeSockets} sockets x 1 message of ${largeBytes / MiB} MiB: ${large}`,
  );
  console.log(`  peak rss ${peakMiB()} MiB`);

  console.log(`a malformed frame: ${await malformedFrame(port, token)}`);
  console.log(`debug lines: ${debugLines.length}`);
  for (const line of debugLines.slice(0, 4)) {
    console.log(`  ${line}`);
  }
  await server.close();
  fs.rmSync(scratch, { recursive: true, force: true });
}

main().catch(failure => {
  console.error(failure);
  process.exit(1);
});
