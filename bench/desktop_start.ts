/**
 * Launch of the desktop host to the web view's first progress 100 on the
 * reference start page, against plain Chromium (same binary, same flags, no
 * host) from launch to the load event of the same page: cold (a fresh
 * profile) and warm (the second start on that same profile), for both.
 * Also the page build of `npm start`: a first build and a start with
 * nothing changed. Medians of 5 each, alternating, in one run:
 *   npx tsx bench/desktop_start.ts [runs]
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { chromium } from 'playwright-core';
import { startReferenceService } from '../reference-service/src/index';
import {
  chromiumFlags,
  type ServiceTarget,
} from '../src/hosts/desktop/native/chromium_flags';
import { startDesktopHost } from '../src/hosts/desktop/native/desktop_host';
import { ensureChromium } from '../src/hosts/desktop/native/find_chromium';
import { buildPageBundle } from '../src/hosts/desktop/native/page_bundle';

const runs = Number(process.argv[2] ?? 5);
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? sorted[middle]
    : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function main(): Promise<void> {
  const chromiumPath = ensureChromium(line => console.log(line));
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'norvia-bench-'));
  const pageDir = path.join(scratch, 'page');
  const buildTimes = { first: [] as number[], unchanged: [] as number[] };
  for (let run = 0; run < runs; run += 1) {
    fs.rmSync(pageDir, { recursive: true, force: true });
    let started = performance.now();
    await buildPageBundle(pageDir);
    buildTimes.first.push(performance.now() - started);
    started = performance.now();
    await buildPageBundle(pageDir);
    buildTimes.unchanged.push(performance.now() - started);
  }
  const service = await startReferenceService({
    stateDir: path.join(scratch, 'service'),
  });
  const target: ServiceTarget = {
    names: Object.values(service.hosts),
    connect: { host: '127.0.0.1', port: service.httpsPort },
    spkiSha256: service.spkiSha256,
  };
  const startPage = `${service.hosts.app}`;

  // Where the host's time goes: its window's own page loaded, the web view's
  // first load begun, and progress 100.
  const phases = {
    cold: { shell: [] as number[], loadStart: [] as number[] },
    warm: { shell: [] as number[], loadStart: [] as number[] },
  };
  const host = async (run: number, start: 'cold' | 'warm') => {
    let reached: () => void = () => {};
    let loadStart = 0;
    const hundred = new Promise<void>(resolve => {
      reached = resolve;
    });
    const started = performance.now();
    const desktop = await startDesktopHost({
      profileDir: path.join(scratch, `host-${run}`),
      pageDir,
      chromiumPath,
      headless: true,
      target,
      caCertPem: service.caCertPem,
      pushOrigin: service.controlOrigin,
      sdkInt: 34,
      appVersion: '0.0.1',
      echoLogs: false,
      onLog: (_, line) => {
        if (loadStart === 0 && line.startsWith('Status internet onLoadStart')) {
          loadStart = performance.now() - started;
        }
        if (line === 'Status internet onProgressChanged  100') {
          reached();
        }
      },
    });
    const shellLoaded = performance.now() - started;
    await hundred;
    const elapsed = performance.now() - started;
    await desktop.close();
    if (run >= 0) {
      phases[start].shell.push(shellLoaded);
      phases[start].loadStart.push(loadStart);
    }
    return elapsed;
  };

  const plain = async (run: number) => {
    const started = performance.now();
    const context = await chromium.launchPersistentContext(
      path.join(scratch, `plain-${run}`),
      {
        executablePath: chromiumPath,
        headless: true,
        viewport: { width: 412, height: 915 },
        args: chromiumFlags({
          target,
          startUrl: 'about:blank',
          runningAsRoot: process.getuid?.() === 0,
        }),
      },
    );
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`https://${startPage}/`, { waitUntil: 'load' });
    const elapsed = performance.now() - started;
    await context.close();
    return elapsed;
  };

  const times = {
    cold: { plain: [] as number[], host: [] as number[] },
    warm: { plain: [] as number[], host: [] as number[] },
  };
  // One of each first, unmeasured, so neither pays for a cold disk cache.
  await plain(-1);
  await host(-1, 'cold');
  for (let run = 0; run < runs; run += 1) {
    times.cold.plain.push(await plain(run));
    times.warm.plain.push(await plain(run));
    times.cold.host.push(await host(run, 'cold'));
    times.warm.host.push(await host(run, 'warm'));
  }
  await service.close();
  fs.rmSync(scratch, { recursive: true, force: true });

  const format = (values: number[]) =>
    values.map(value => value.toFixed(0)).join(', ');
  console.log(
    `page build at npm start (ms): first ${format(
      buildTimes.first,
    )}; median ${median(buildTimes.first).toFixed(0)}; nothing changed ${format(
      buildTimes.unchanged,
    )}; median ${median(buildTimes.unchanged).toFixed(0)}`,
  );
  const targets = { cold: 1.6, warm: 1.25 };
  for (const start of ['cold', 'warm'] as const) {
    const { plain: plainTimes, host: hostTimes } = times[start];
    console.log(
      `${start} (${
        start === 'cold' ? 'a fresh profile' : 'the second start on it'
      }):`,
    );
    console.log(
      `  plain Chromium, launch to load (ms):        ${format(
        plainTimes,
      )}; median ${median(plainTimes).toFixed(0)}`,
    );
    console.log(
      `  desktop host, launch to progress 100 (ms):  ${format(
        hostTimes,
      )}; median ${median(hostTimes).toFixed(0)}`,
    );
    console.log(
      `    of which: its own page loaded ${median(phases[start].shell).toFixed(
        0,
      )}, the web view's first load begun ${median(
        phases[start].loadStart,
      ).toFixed(0)}`,
    );
    console.log(
      `  ratio of the medians: ${(
        median(hostTimes) / median(plainTimes)
      ).toFixed(2)} (target at most ${targets[start]})`,
    );
  }
}

main().catch(failure => {
  console.error(failure);
  process.exit(1);
});
