/**
 * The desktop host against a service whose settings answer is padded to a
 * size no real answer has (64 MiB unless given), against the same start
 * with a plain answer: the resident memory of the host's whole process tree
 * (Node and every Chromium process) at its peak from launch until the
 * settings call has ended and a second after, and the slowest answer of the
 * control API's snapshot meanwhile. The service runs in this process, so
 * the host's tree holds only the host.
 *   npx tsx bench/oversized_answer.ts [MiB]
 */
import { spawn } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { startReferenceService } from '../reference-service/src/index';

const mib = Number(process.argv[2] ?? 64);
const root = path.resolve(__dirname, '..');

/** Resident bytes of a process and all of its descendants, from /proc. */
function treeRss(pid: number): number {
  const children = new Map<number, number[]>();
  const rss = new Map<number, number>();
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) {
      continue;
    }
    try {
      const status = fs.readFileSync(`/proc/${entry}/status`, 'utf8');
      const parent = Number(/^PPid:\s+(\d+)/m.exec(status)?.[1]);
      const kib = Number(/^VmRSS:\s+(\d+)/m.exec(status)?.[1] ?? 0);
      rss.set(Number(entry), kib * 1024);
      children.set(parent, [...(children.get(parent) ?? []), Number(entry)]);
    } catch {
      // Gone meanwhile.
    }
  }
  let total = 0;
  const walk = (at: number) => {
    total += rss.get(at) ?? 0;
    (children.get(at) ?? []).forEach(walk);
  };
  walk(pid);
  return total;
}

interface Run {
  peak: number;
  slowestSnapshot: number;
  outcome: string;
}

async function run(paddingBytes: number): Promise<Run> {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'norvia-oversized-'));
  const service = await startReferenceService({
    stateDir: path.join(scratch, 'service'),
  });
  service.faults.settingsPaddingBytes = paddingBytes;
  const ca = path.join(scratch, 'ca.pem');
  fs.writeFileSync(ca, service.caCertPem);
  const host = spawn(
    'npx',
    [
      'tsx',
      'src/hosts/desktop/native/launch.ts',
      '--headless',
      '--quiet',
      '--profile',
      path.join(scratch, 'profile'),
      '--origin',
      `https://127.0.0.1:${service.httpsPort}`,
      '--spki',
      service.spkiSha256,
      '--ca',
      ca,
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'], detached: true },
  );
  let printed = '';
  const controlOrigin = await new Promise<string>((resolve, reject) => {
    host.stdout.on('data', (chunk: Buffer) => {
      printed += chunk.toString('utf8');
      const found = /control\s+(http:\/\/127\.0\.0\.1:\d+)\/snapshot/.exec(
        printed,
      )?.[1];
      if (found !== undefined) {
        resolve(found);
      }
    });
    host.once('exit', code => reject(new Error(`host exited: ${code}`)));
  });
  const headers = {
    authorization: `Bearer ${fs.readFileSync(
      path.join(scratch, 'profile', 'control-token'),
      'utf8',
    )}`,
  };
  let peak = 0;
  let slowestSnapshot = 0;
  let outcome = '(no settings call seen)';
  let endedAt: number | null = null;
  const until = performance.now() + 60_000;
  while (performance.now() < until) {
    peak = Math.max(peak, treeRss(host.pid as number));
    const started = performance.now();
    await fetch(`${controlOrigin}/snapshot`, { headers }).then(answer =>
      answer.json(),
    );
    slowestSnapshot = Math.max(slowestSnapshot, performance.now() - started);
    const debug = (await fetch(
      `${controlOrigin}/logs?channel=debug&limit=50000`,
      { headers },
    ).then(answer => answer.json())) as { lines: string[] };
    const line = debug.lines.find(text =>
      /^(Server version : |Error in App : )/.test(text),
    );
    if (line !== undefined && endedAt === null) {
      outcome = line.slice(0, 200);
      endedAt = performance.now();
    }
    if (endedAt !== null && performance.now() - endedAt > 1000) {
      break;
    }
    await new Promise(resolve => setTimeout(resolve, 100));
  }
  process.kill(-(host.pid as number), 'SIGTERM');
  await new Promise(resolve => host.once('exit', resolve));
  await service.close();
  fs.rmSync(scratch, { recursive: true, force: true });
  return { peak, slowestSnapshot, outcome };
}

async function main(): Promise<void> {
  const mb = (bytes: number) => `${(bytes / 1e6).toFixed(0)} MB`;
  const plain = await run(0);
  const padded = await run(mib * 1024 * 1024);
  for (const [name, result] of [
    ['plain answer', plain],
    [`answer padded to ${mib} MiB`, padded],
  ] as const) {
    console.log(
      `${name}: host tree peak ${mb(
        result.peak,
      )}; slowest snapshot ${result.slowestSnapshot.toFixed(0)} ms; ${
        result.outcome
      }`,
    );
  }
  console.log(`difference of the peaks: ${mb(padded.peak - plain.peak)}`);
}

main().catch(failure => {
  console.error(failure);
  process.exit(1);
});
