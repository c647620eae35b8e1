/**
 * A 512 MiB download over loopback with the desktop host's file download,
 * against `curl -o` on the same server in the same run.
 * Run: npx tsx bench/download_throughput.ts [MiB]
 * Needs curl (Debian: apt-get install curl). Prints the throughput of both,
 * their ratio (the target is at least 0.9), and the peak growth of this
 * process's resident memory while it downloads (the target is at most
 * 64 MiB). The server runs in a child process, so its memory is not counted.
 * Every file, the app's and curl's, is checked against the served bytes.
 */
import { execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { createNodeHttp } from '../src/hosts/desktop/native/node_http';

const MiB = 1024 * 1024;
const size = Number(process.argv[2] ?? 512) * MiB;
const rounds = 5;

const block = Buffer.alloc(MiB, 'norvia');

/** Streams `size` bytes of a repeating 1 MiB pattern, honouring back-pressure. */
const serverCode = `
const http = require('node:http');
const size = ${size};
const block = Buffer.alloc(${MiB}, 'norvia');
http.createServer((req, res) => {
  res.writeHead(200, { 'content-length': size, 'content-type': 'application/octet-stream' });
  let left = size;
  const pump = () => {
    while (left > 0) {
      const chunk = left >= block.length ? block : block.subarray(0, left);
      left -= chunk.length;
      if (!res.write(chunk)) { res.once('drain', pump); return; }
    }
    res.end();
  };
  pump();
}).listen(0, '127.0.0.1', function () { process.send(this.address().port); });
`;

function startServer(): Promise<{ url: string; stop: () => void }> {
  const child = spawn(process.execPath, ['-e', serverCode], {
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return new Promise(resolve =>
    child.once('message', port =>
      resolve({
        url: `http://127.0.0.1:${port}/file.bin`,
        stop: () => child.kill(),
      }),
    ),
  );
}

/** The SHA-256 of the bytes the server sends, block by block as it sends them. */
function servedHash(): string {
  const hash = createHash('sha256');
  for (let left = size; left > 0; left -= block.length) {
    hash.update(left >= block.length ? block : block.subarray(0, left));
  }
  return hash.digest('hex');
}

/** A file's SHA-256, streamed: a 512 MiB file is not read whole. */
async function fileHash(file: string): Promise<string> {
  const hash = createHash('sha256');
  for await (const chunk of fs.createReadStream(file)) {
    hash.update(chunk as Buffer);
  }
  return hash.digest('hex');
}

function curlSeconds(url: string, target: string): number {
  const start = process.hrtime.bigint();
  execFileSync('curl', ['-s', '-f', '-o', target, url]);
  return Number(process.hrtime.bigint() - start) / 1e9;
}

async function ourSeconds(url: string, target: string) {
  const client = createNodeHttp().createClient({
    certificateValidation: 'standard',
  });
  global.gc?.();
  const baseline = process.memoryUsage().rss;
  let peak = baseline;
  const sampler = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage().rss);
  }, 5);
  let lastPercent = -1;
  const start = process.hrtime.bigint();
  await client.download({
    url,
    targetPath: target,
    maxRedirects: 5,
    // As the app's progress log computes it, without the log itself.
    onProgress: (received, total) => {
      lastPercent = Math.round((received * 100) / total);
    },
  });
  const seconds = Number(process.hrtime.bigint() - start) / 1e9;
  clearInterval(sampler);
  client.close();
  if (lastPercent !== 100) {
    throw new Error(`progress ended at ${lastPercent}%`);
  }
  return { seconds, growth: peak - baseline };
}

async function main() {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-download-'));
  const server = await startServer();
  const expected = servedHash();
  // Each run to a path of its own, checked for the served bytes and then
  // removed, so no file left by an earlier run can pass for this one.
  let written = 0;
  const fresh = (name: string) => path.join(folder, `${name}-${written++}.bin`);
  const check = async (file: string) => {
    if ((await fileHash(file)) !== expected) {
      throw new Error(`${path.basename(file)}: not the served bytes`);
    }
    await fs.promises.rm(file);
  };
  try {
    const ours: number[] = [];
    const curls: number[] = [];
    let growth = 0;
    // One of each first, unmeasured, so neither pays for a cold page cache
    // or a cold connection; then each round in the other order, so neither
    // always runs right after the other has filled the disk.
    const warmApp = fresh('ours');
    await ourSeconds(server.url, warmApp);
    await check(warmApp);
    const warmCurl = fresh('curl');
    curlSeconds(server.url, warmCurl);
    await check(warmCurl);
    for (let round = 0; round < rounds; round++) {
      const app = async () => {
        const file = fresh('ours');
        const mine = await ourSeconds(server.url, file);
        ours.push(mine.seconds);
        growth = Math.max(growth, mine.growth);
        await check(file);
      };
      const curl = async () => {
        const file = fresh('curl');
        curls.push(curlSeconds(server.url, file));
        await check(file);
      };
      if (round % 2 === 0) {
        await app();
        await curl();
      } else {
        await curl();
        await app();
      }
    }
    const best = (list: number[]) => Math.min(...list);
    const median = (list: number[]) =>
      [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
    const rate = (seconds: number) => (size / MiB / seconds).toFixed(0);
    const times = (list: number[]) => list.map(s => s.toFixed(2)).join(', ');
    console.log(
      `size: ${
        size / MiB
      } MiB, ${rounds} rounds after a warm-up, the order alternating`,
    );
    console.log(
      `app download: best ${rate(best(ours))} MiB/s, median ${rate(
        median(ours),
      )} MiB/s (${times(ours)} s)`,
    );
    console.log(
      `curl -o:      best ${rate(best(curls))} MiB/s, median ${rate(
        median(curls),
      )} MiB/s (${times(curls)} s)`,
    );
    console.log(
      `ratio app/curl: best ${(best(curls) / best(ours)).toFixed(2)}, median ${(
        median(curls) / median(ours)
      ).toFixed(2)} (target >= 0.9)`,
    );
    console.log(
      `peak RSS growth while downloading: ${(growth / MiB).toFixed(
        1,
      )} MiB (target <= 64)`,
    );
  } finally {
    server.stop();
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

main().catch(failure => {
  console.error(failure);
  process.exitCode = 1;
});
