/**
 * The desktop host's console path, end to end in Chromium:
 * - a 16 MiB inline image logged by the web view's page as a download
 *   command, from the console call to the file whole in the gallery
 *   folder, against Node's own decode plus one write of the same text
 *   (the median of 20 takes in each pair, the pair's order alternating);
 * - a burst of 10,000 console lines a second for 8 seconds: the control
 *   API's answer times and the shell page's timer lateness, idle and
 *   during the burst, every line checked in the debug log, and the CPU
 *   spent against plain Chromium (same binary and flags) running the same
 *   burst on a bare local page.
 *   npx tsx bench/desktop_bridge.ts [runs]
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import * as fs from 'node:fs';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import * as os from 'node:os';
import * as path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import type { Frame, Page } from 'playwright-core';
import { startReferenceService } from '../reference-service/src/index';
import type { ServiceTarget } from '../src/hosts/desktop/native/chromium_flags';
import { startControlServer } from '../src/hosts/desktop/native/control_server';
import {
  startDesktopHost,
  type DesktopHost,
} from '../src/hosts/desktop/native/desktop_host';
import { profileLayout } from '../src/hosts/desktop/native/desktop_profile';
import { ensureChromium } from '../src/hosts/desktop/native/find_chromium';
import { maxLogPage } from '../src/hosts/desktop/native/host_observation';
import { buildPageBundle } from '../src/hosts/desktop/native/page_bundle';
import { webViewFrame } from '../src/hosts/desktop/native/web_view_frame';
import { isPartFileName } from '../src/hosts/whole_file';
import {
  launchPlainChromium,
  referenceHostOptions,
  referenceTarget,
} from './reference_host';
import { median } from './timing';

const runs = Number(process.argv[2] ?? 5);
if (!Number.isInteger(runs) || runs < 1) {
  throw new Error('runs: a whole number, at least 1');
}
const imageBytes = 16 * 1024 * 1024;
// Node's decode and write of 16 MiB swings by half from one take to the
// next: each pair's figure is the median of this many takes.
const nodeTakes = 20;
const burst = { perSecond: 10_000, seconds: 8, idleSeconds: 3 };
const burstLines = burst.perSecond * burst.seconds;
const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

// What the evaluated functions keep in a page between calls: they run in
// the page, where nothing of this module is, so they reach only globals.
type BenchGlobals = {
  benchImage?: string;
  benchLate?: number[];
};

const ms = (value: number) => `${value.toFixed(1)} ms`;
const spread = (values: number[]) =>
  `median ${ms(median(values))}, min ${ms(Math.min(...values))}, max ${ms(
    Math.max(...values),
  )}`;
const p95 = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.ceil(values.length * 0.95) - 1];
const latency = (values: number[]) =>
  values.length === 0
    ? 'no answers'
    : `median ${ms(median(values))}, p95 ${ms(p95(values))}, max ${ms(
        Math.max(...values),
      )} (${values.length} calls)`;
const now = () => performance.timeOrigin + performance.now();

const clockTicks = (() => {
  try {
    return Number(execFileSync('getconf', ['CLK_TCK']).toString().trim());
  } catch {
    return 100;
  }
})();

/**
 * CPU ms of every browser this process launched, with all of their
 * processes; a process's reaped children count in its own figures, so
 * renderers that end inside a window still count.
 */
function browserCpuMs(): number {
  const parents = new Map<number, number>();
  const ticks = new Map<number, number>();
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) {
      continue;
    }
    try {
      const stat = fs.readFileSync(`/proc/${entry}/stat`, 'utf8');
      // From the state on; the command name before it may hold spaces.
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      parents.set(Number(entry), Number(fields[1]));
      const [utime, stime, cutime, cstime] = fields.slice(11, 15).map(Number);
      ticks.set(Number(entry), utime + stime + cutime + cstime);
    } catch {
      // Gone while listed.
    }
  }
  // Playwright talks to its browsers over a pipe; nothing else here has one.
  const launched = (pid: number) => {
    try {
      return fs
        .readFileSync(`/proc/${pid}/cmdline`, 'utf8')
        .includes('--remote-debugging-pipe');
    } catch {
      return false;
    }
  };
  let total = 0;
  for (const pid of ticks.keys()) {
    for (let at = pid; parents.has(at); at = parents.get(at) ?? 0) {
      if (parents.get(at) === process.pid) {
        total += launched(at) ? ticks.get(pid) ?? 0 : 0;
        break;
      }
    }
  }
  return (total * 1000) / clockTicks;
}

/** CPU ms so far: the browsers', and this process's own. */
function cpuNow() {
  const own = process.cpuUsage();
  return { browser: browserCpuMs(), node: (own.user + own.system) / 1000 };
}

/** Checks every 100 ms until `found` gives something, up to `timeout`. */
async function until<T>(
  found: () => Promise<T | null> | T | null,
  timeout: number,
): Promise<T> {
  for (const end = Date.now() + timeout; Date.now() < end; await sleep(100)) {
    const value = await found();
    if (value !== null) {
      return value;
    }
  }
  throw new Error(`Nothing after ${timeout} ms`);
}

/** The first new entry of the gallery that is not a part file, and when it showed. */
function nextGalleryFile(
  folder: string,
  known: Set<string>,
): Promise<{ name: string; at: number }> {
  return new Promise((resolve, reject) => {
    const look = () => {
      const name = fs
        .readdirSync(folder)
        .find(entry => !known.has(entry) && !isPartFileName(entry));
      if (name !== undefined) {
        done();
        resolve({ name, at: now() });
      }
    };
    // A link shows the file whole at once; the poll only covers a missed event.
    const watcher = fs.watch(folder, look);
    const poll = setInterval(look, 50);
    const timeout = setTimeout(() => {
      done();
      reject(new Error('No image showed in the gallery'));
    }, 60_000);
    const done = () => {
      watcher.close();
      clearInterval(poll);
      clearTimeout(timeout);
    };
  });
}

async function imageFigures(host: DesktopHost, frame: Frame, gallery: string) {
  // Random bytes made in the page itself, so the command is the page's own text.
  await frame.evaluate(
    ([size, signature]) => {
      const bytes = new Uint8Array(size);
      for (let at = 0; at < size; at += 65536) {
        globalThis.crypto.getRandomValues(bytes.subarray(at, at + 65536));
      }
      bytes.set(signature);
      const parts: string[] = [];
      // Whole groups of three bytes, so the pieces join into one base64.
      for (let at = 0; at < size; at += 3 * 16384) {
        const piece = bytes.subarray(at, at + 3 * 16384);
        parts.push(btoa(String.fromCharCode(...piece)));
      }
      (globalThis as unknown as BenchGlobals).benchImage = parts.join('');
    },
    [imageBytes, pngSignature] as const,
  );
  // The same text for Node, read back before any clock runs.
  const chunks: string[] = [];
  for (let from = 0, read = 1; read > 0; from += read) {
    const chunk = await frame.evaluate(
      ([at, to]) =>
        (globalThis as unknown as BenchGlobals).benchImage?.slice(at, to) ?? '',
      [from, from + 4 * 1024 * 1024],
    );
    chunks.push(chunk);
    read = chunk.length;
  }
  const text = chunks.join('');
  const sha256 = (bytes: Buffer) =>
    createHash('sha256').update(bytes).digest('hex');
  const expected = sha256(Buffer.from(text, 'base64'));
  const nodeFile = path.join(path.dirname(gallery), 'node.png');

  fs.mkdirSync(gallery, { recursive: true });
  const times = { node: [] as number[], host: [] as number[] };
  const node = async () => {
    const takes: number[] = [];
    for (let take = 0; take < nodeTakes; take += 1) {
      const started = performance.now();
      await fs.promises.writeFile(nodeFile, Buffer.from(text, 'base64'));
      takes.push(performance.now() - started);
    }
    times.node.push(median(takes));
  };
  const hostRun = async (run: number) => {
    const shown = nextGalleryFile(gallery, new Set(fs.readdirSync(gallery)));
    const started = await frame.evaluate(() => {
      const bench = globalThis as unknown as BenchGlobals;
      const at = performance.timeOrigin + performance.now();
      console.log('%dld%data:image/png;base64,' + bench.benchImage);
      return at;
    });
    const { name, at } = await shown;
    times.host.push(at - started);
    const file = path.join(gallery, name);
    const saved = await fs.promises.readFile(file);
    if (saved.length !== imageBytes || sha256(saved) !== expected) {
      throw new Error(`${name}: ${saved.length} bytes, not the page's image`);
    }
    // The next run once the app has read this line to its end.
    const read = await until(async () => {
      const { inspector } = await host.control.snapshot();
      const downloads = inspector.filter(entry => entry.command === 'download');
      return downloads.length >= run ? downloads[run - 1] : null;
    }, 30_000);
    if (read.verdict !== 'accepted') {
      throw new Error(`The download was ${read.verdict}: ${read.reason}`);
    }
    await fs.promises.rm(file);
  };
  // Node first in one pair, the host first in the next, so warm-up and a
  // machine slowing down meanwhile fall on both sides alike.
  for (let run = 1; run <= runs; run += 1) {
    if (run % 2 === 1) {
      await node();
      await hostRun(run);
    } else {
      await hostRun(run);
      await node();
    }
  }
  await fs.promises.rm(nodeFile);
  await frame.evaluate(() => {
    delete (globalThis as unknown as BenchGlobals).benchImage;
  });
  return { ...times, base64Chars: text.length };
}

/** A 16 ms timer in the page, noting how late each tick came. */
async function startTimer(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate(() => {
    const bench = globalThis as unknown as BenchGlobals;
    let last = performance.now();
    bench.benchLate = [];
    setInterval(() => {
      const at = performance.now();
      bench.benchLate?.push(Math.max(0, at - last - 16));
      last = at;
    }, 16);
  });
  // Each take gives the ticks since the one before.
  return () =>
    page.evaluate(() => {
      const bench = globalThis as unknown as BenchGlobals;
      const late = bench.benchLate ?? [];
      bench.benchLate = [];
      return late;
    });
}

/**
 * Logs `perSecond` lines of 80 characters a second for `seconds`, each
 * tick catching up on what a late one missed; gives what it achieved.
 */
function runBurst(frame: Frame): Promise<{ lines: number; ms: number }> {
  return frame.evaluate(
    ({ perSecond, seconds }) =>
      new Promise(resolve => {
        const total = perSecond * seconds;
        const filler = ' ordinary page output that carries no command'.padEnd(
          68,
          '.',
        );
        const started = performance.now();
        let sent = 0;
        const timer = setInterval(() => {
          const elapsed = performance.now() - started;
          const due = Math.min(total, Math.floor((elapsed * perSecond) / 1000));
          for (; sent < due; sent += 1) {
            console.log(`burst ${String(sent).padStart(6, '0')}${filler}`);
          }
          if (sent === total) {
            clearInterval(timer);
            resolve({ lines: sent, ms: performance.now() - started });
          }
        }, 10);
      }),
    burst,
  );
}

type Phase = 'idle' | 'burst' | 'drain';

/**
 * `GET /snapshot` every 100 ms, and the debug log paged on from where it
 * was every 100 ms, each answer's time kept by phase; the burst's lines
 * marked off as they show in the log.
 */
function watchControl(origin: string, tokenFile: string) {
  const headers = {
    authorization: `Bearer ${fs.readFileSync(tokenFile, 'utf8')}`,
  };
  const byPhase = (): Record<Phase, number[]> => ({
    idle: [],
    burst: [],
    drain: [],
  });
  const answers = { snapshot: byPhase(), logs: byPhase() };
  const log = { after: 0, dropped: 0, arrived: 0, last: 0 };
  const seen = new Uint8Array(burstLines);
  const state = { phase: 'idle' as Phase, stopped: false };
  const timed = async (kind: keyof typeof answers, url: string) => {
    const phase = state.phase;
    const started = performance.now();
    const body = (await (
      await fetch(`${origin}${url}`, { headers })
    ).json()) as unknown;
    answers[kind][phase].push(performance.now() - started);
    return body;
  };
  const every100ms = async (call: () => Promise<unknown>) => {
    while (!state.stopped) {
      const next = performance.now() + 100;
      await call();
      await sleep(Math.max(0, next - performance.now()));
    }
  };
  const pageOn = async () => {
    const page = (await timed(
      'logs',
      `/logs?channel=debug&after=${log.after}&limit=${maxLogPage}`,
    )) as { first: number; next: number; lines: string[] };
    // Lines the log let go of before they were read; the first page is the past.
    if (log.after > 0) {
      log.dropped += Math.max(0, page.first - log.after - 1);
    }
    log.after = page.next;
    for (const line of page.lines) {
      const seq = /^consoleMessage burst (\d{6})/.exec(line);
      if (seq !== null && seen[Number(seq[1])] === 0) {
        seen[Number(seq[1])] = 1;
        log.arrived += 1;
        log.last = now();
      }
    }
  };
  const loops = Promise.all([
    every100ms(() => timed('snapshot', '/snapshot')),
    every100ms(pageOn),
  ]);
  return {
    answers,
    log,
    state,
    async stop() {
      state.stopped = true;
      await loops;
    },
  };
}

type Cpu = ReturnType<typeof cpuNow>;
const cpuBetween = (from: Cpu, to: Cpu) => ({
  browser: to.browser - from.browser,
  node: to.node - from.node,
});

/** Idle, then the burst, with the page's timer running in `timerPage` throughout. */
async function measureBurst(
  timerPage: Page,
  frame: Frame,
  onBurst: () => void = () => {},
) {
  const take = await startTimer(timerPage);
  await sleep(burst.idleSeconds * 1000);
  const idle = await take();
  onBurst();
  const before = cpuNow();
  const sent = await runBurst(frame);
  const ended = now();
  const cpu = cpuBetween(before, cpuNow());
  return {
    sent,
    ended,
    cpu,
    before,
    late: { idle, burst: await take() },
    take,
  };
}

async function hostBurst(host: DesktopHost, frame: Frame, profileDir: string) {
  const server = await startControlServer(host.control, { profileDir });
  const control = watchControl(server.origin, server.tokenFile);
  try {
    // The debug log read up to now, so the burst's pages hold only the burst.
    await until(() => (control.log.after > 0 ? true : null), 10_000);
    const measured = await measureBurst(host.page, frame, () => {
      control.state.phase = 'burst';
    });
    control.state.phase = 'drain';
    const { log } = control;
    // Every line in the log, or none more for 5 s.
    await until(() => {
      const quiet = now() - Math.max(log.last, measured.ended) > 5000;
      return log.arrived === burstLines || quiet ? true : null;
    }, 120_000);
    const drainCpu = cpuBetween(measured.before, cpuNow());
    const late = { ...measured.late, drain: await measured.take() };
    return { ...measured, late, drainCpu, answers: control.answers, log };
  } finally {
    await control.stop();
    await server.close();
  }
}

/** The same burst on plain Chromium, in a frame of a bare local page. */
async function plainBurst(
  chromiumPath: string,
  target: ServiceTarget,
  profile: string,
) {
  const server = http.createServer((request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(
      request.url === '/'
        ? '<!doctype html><iframe name="burst" src="/frame"></iframe>'
        : '<!doctype html><title>burst</title>',
    );
  });
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const context = await launchPlainChromium(profile, chromiumPath, target);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'load' });
    const frame = page.frame({ name: 'burst' });
    if (frame === null) {
      throw new Error('The plain page has no frame');
    }
    return await measureBurst(page, frame);
  } finally {
    await context.close();
    server.close();
  }
}

type Figures<F extends (...args: never[]) => unknown> = Awaited<ReturnType<F>>;

function printFigures(
  image: Figures<typeof imageFigures>,
  host: Figures<typeof hostBurst>,
  plain: Figures<typeof plainBurst>,
) {
  const each = (values: number[], digits = 0) =>
    values.map(value => value.toFixed(digits)).join(', ');
  const ratios = image.host.map((at, i) => at / image.node[i]);
  const base64MiB = (image.base64Chars / 1024 / 1024).toFixed(1);
  console.log(
    `inline image, 16 MiB (${base64MiB} MiB of base64), ${runs} runs`,
  );
  console.log(
    `  Node, Buffer.from + writeFile (each the median of ${nodeTakes}): ${spread(
      image.node,
    )}`,
  );
  console.log(`    each (ms): ${each(image.node)}`);
  console.log(`  host, console.log to the gallery file: ${spread(image.host)}`);
  console.log(`    each (ms): ${each(image.host)}`);
  console.log(
    `  host / Node: ${each(ratios, 1)}; median ${median(ratios).toFixed(1)}`,
  );

  const rate = ({ lines, ms: spent }: { lines: number; ms: number }) =>
    `${((lines * 1000) / spent).toFixed(
      0,
    )} lines/s (${lines} in ${spent.toFixed(0)} ms)`;
  console.log(
    `burst of ${burst.perSecond} lines/s for ${burst.seconds} s, after ${burst.idleSeconds} s idle`,
  );
  console.log(`  achieved: host ${rate(host.sent)}; plain ${rate(plain.sent)}`);
  const phases = ['idle', 'burst', 'drain'] as const;
  for (const phase of phases) {
    console.log(
      `  GET /snapshot, ${phase}: ${latency(host.answers.snapshot[phase])}`,
    );
  }
  for (const phase of phases) {
    console.log(
      `  GET /logs paging, ${phase}: ${latency(host.answers.logs[phase])}`,
    );
  }
  const lateness = (late: number[]) =>
    late.length === 0
      ? 'no ticks'
      : `median ${ms(median(late))}, max ${ms(Math.max(...late))} (${
          late.length
        } ticks)`;
  for (const phase of phases) {
    console.log(
      `  shell page 16 ms timer lateness, ${phase}: ${lateness(
        host.late[phase],
      )}`,
    );
  }
  console.log(
    `  plain page timer lateness, idle: ${lateness(
      plain.late.idle,
    )}, burst: ${lateness(plain.late.burst)}`,
  );
  const { log } = host;
  const lastAfter = ms(Math.max(0, log.last - host.ended));
  console.log(
    `  debug log: ${log.arrived} of ${burstLines} lines, ${log.dropped} let go of unread, the last ${lastAfter} after the burst`,
  );
  const total = (of: Cpu) => of.browser + of.node;
  const cpu = (of: Cpu) =>
    `Chromium ${of.browser.toFixed(0)} + Node ${of.node.toFixed(0)} = ${total(
      of,
    ).toFixed(0)} ms`;
  console.log(`  CPU in the burst, host: ${cpu(host.cpu)}`);
  console.log(`  CPU in the burst, plain: ${cpu(plain.cpu)}`);
  const chromiumRatio = (host.cpu.browser / plain.cpu.browser).toFixed(2);
  const allRatio = (total(host.cpu) / total(plain.cpu)).toFixed(2);
  console.log(
    `    host / plain: Chromium ${chromiumRatio}, with Node ${allRatio}`,
  );
  console.log(
    `  CPU on the host until every line was read: ${cpu(host.drainCpu)}`,
  );
}

async function main(): Promise<void> {
  const chromiumPath = ensureChromium(line => console.log(line));
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'norvia-bridge-'));
  const service = await startReferenceService({
    stateDir: path.join(scratch, 'service'),
  });
  try {
    const pageDir = path.join(scratch, 'page');
    await buildPageBundle(pageDir);
    const target = referenceTarget(service);
    const profileDir = path.join(scratch, 'host');
    const host = await startDesktopHost(
      referenceHostOptions(service, { profileDir, pageDir, chromiumPath }),
    );
    let image: Figures<typeof imageFigures>;
    let hostFigures: Figures<typeof hostBurst>;
    try {
      // Started as the e2e tests wait for it: the splash gone, a page shown.
      await until(async () => {
        const shown = await host.control.snapshot();
        return !shown.layers.splash && shown.webView.url !== null
          ? shown
          : null;
      }, 30_000);
      const frame = webViewFrame(host.page);
      if (frame === null) {
        throw new Error('The host has no web view frame');
      }
      await frame.waitForLoadState('load');
      image = await imageFigures(
        host,
        frame,
        profileLayout(profileDir).galleryFolder,
      );
      hostFigures = await hostBurst(host, frame, profileDir);
    } finally {
      await host.close();
    }
    const plain = await plainBurst(
      chromiumPath,
      target,
      path.join(scratch, 'plain'),
    );
    printFigures(image, hostFigures, plain);
  } finally {
    await service.close();
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch(failure => {
  console.error(failure);
  process.exit(1);
});
