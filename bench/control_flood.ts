/**
 * A flood of large POST bodies at the desktop host's control API: N bodies
 * (3 unless given) of M MiB each (700 unless given) sent at once over
 * loopback, with the token, as JSON, in chunks with no length said, to a
 * control server with a do-nothing control in this process. Prints how
 * each was answered and this process's resident memory before and at its
 * peak; the client sends one 1 MiB block over and over, so the growth is
 * the server's.
 *   npx tsx bench/control_flood.ts [N] [MiB] [--server MODULE]
 * MODULE, another build of control_server.ts (an earlier commit's, say),
 * exporting startControlServer as this one does.
 */
import * as fs from 'node:fs';
import * as http from 'node:http';
import * as os from 'node:os';
import * as path from 'node:path';
import { parseArgs } from 'node:util';
import type { HostControl } from '../src/hosts/desktop/native/host_control';

const MiB = 1024 * 1024;
const { values, positionals } = parseArgs({
  options: { server: { type: 'string' } },
  allowPositionals: true,
});
const count = Number(positionals[0] ?? 3);
const size = Number(positionals[1] ?? 700) * MiB;
const serverModule = path.resolve(
  values.server ??
    path.join(__dirname, '../src/hosts/desktop/native/control_server.ts'),
);

const control = {
  operations: ['nothing'],
  run: async () => null,
  snapshot: async () => ({}),
  logPage: () => ({ first: 1, next: 0, lines: [] }),
} as unknown as HostControl;

interface Outcome {
  answer: string;
  sentMiB: number;
  ms: number;
}

/** One body of `size` bytes, written as fast as the server takes it, until it answers. */
function flood(origin: string, token: string): Promise<Outcome> {
  const started = performance.now();
  const block = Buffer.alloc(MiB, ' ');
  let sent = 0;
  return new Promise(resolve => {
    let answer: string | null = null;
    const done = (text: string) => {
      answer ??= text;
      resolve({
        answer,
        sentMiB: Math.round(sent / MiB),
        ms: Math.round(performance.now() - started),
      });
    };
    const request = http.request(
      `${origin}/control/nothing`,
      {
        method: 'POST',
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': 'application/json',
        },
      },
      response => {
        answer = String(response.statusCode);
        response.resume();
        response.once('end', () => {
          request.destroy();
          done(answer as string);
        });
      },
    );
    request.on('error', failure =>
      done((failure as NodeJS.ErrnoException).code ?? String(failure)),
    );
    const pump = () => {
      while (sent < size && answer === null && !request.destroyed) {
        sent += block.length;
        if (!request.write(block)) {
          request.once('drain', pump);
          return;
        }
      }
      if (sent >= size) {
        request.end();
      }
    };
    pump();
  });
}

async function main(): Promise<void> {
  const { startControlServer } = (await import(
    serverModule
  )) as typeof import('../src/hosts/desktop/native/control_server');
  const profileDir = fs.mkdtempSync(path.join(os.tmpdir(), 'norvia-flood-'));
  const server = await startControlServer(control, { profileDir });
  const token = fs.readFileSync(server.tokenFile, 'utf8');
  global.gc?.();
  const before = process.memoryUsage().rss;
  let peak = before;
  const sampler = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage().rss);
  }, 5);
  try {
    const outcomes = await Promise.all(
      Array.from({ length: count }, () => flood(server.origin, token)),
    );
    peak = Math.max(peak, process.memoryUsage().rss);
    const mb = (bytes: number) => `${(bytes / 1e6).toFixed(0)} MB`;
    console.log(
      `${count} bodies of ${size / MiB} MiB at once, to ${serverModule}`,
    );
    outcomes.forEach((outcome, at) =>
      console.log(
        `  body ${at + 1}: answered ${outcome.answer} after ${
          outcome.sentMiB
        } MiB sent, ${outcome.ms} ms`,
      ),
    );
    console.log(
      `  resident memory: ${mb(before)} before, ${mb(peak)} at the peak (+${mb(
        peak - before,
      )})`,
    );
  } finally {
    clearInterval(sampler);
    await server.close();
    fs.rmSync(profileDir, { recursive: true, force: true });
  }
}

main().catch(failure => {
  console.error(failure);
  process.exit(1);
});
