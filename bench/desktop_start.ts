/**
 * Launch of the desktop host to the web view's first progress 100 on the
 * reference start page, against plain Chromium (same binary, same flags, no
 * host) from launch to the load event of the same page: cold (a fresh
 * profile), warm (the second start on that same profile) and hot (the
 * third, when Chromium has compiled code for the bundle), for both.
 * Also the page build of `npm start`: a first build and a start with
 * nothing changed. Medians of 5 each, alternating, in one run:
 *   npx tsx bench/desktop_start.ts [runs]
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { startReferenceService } from '../reference-service/src/index';
import { startDesktopHost } from '../src/hosts/desktop/native/desktop_host';
import { ensureChromium } from '../src/hosts/desktop/native/find_chromium';
import { buildPageBundle } from '../src/hosts/desktop/native/page_bundle';
import { webViewFrame } from '../src/hosts/desktop/native/web_view_frame';
import {
  launchPlainChromium,
  referenceHostOptions,
  referenceTarget,
} from './reference_host';
import { loadEventAt, median, shellTiming } from './timing';

const runs = Number(process.argv[2] ?? 5);

type Start = 'cold' | 'warm' | 'hot';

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
  const target = referenceTarget(service);
  const startPage = `${service.hosts.app}`;

  // Where the time goes, in ms from the launch: each step of the host's
  // start, the shell page's own timing (the bundle received and run), and
  // Chromium up and the page loaded for plain Chromium.
  type Phases = Record<string, number[]>;
  const phases = {
    cold: { host: {} as Phases, plain: {} as Phases },
    warm: { host: {} as Phases, plain: {} as Phases },
    hot: { host: {} as Phases, plain: {} as Phases },
  };
  const note = (into: Phases, measured: Record<string, number>) => {
    for (const [name, at] of Object.entries(measured)) {
      (into[name] ??= []).push(at);
    }
  };
  const host = async (run: number, start: Start) => {
    let reached: () => void = () => {};
    const measured: Record<string, number> = {};
    const hundred = new Promise<void>(resolve => {
      reached = resolve;
    });
    const startedAt = performance.timeOrigin + performance.now();
    const started = performance.now();
    const since = () => performance.now() - started;
    const desktop = await startDesktopHost({
      ...referenceHostOptions(service, {
        profileDir: path.join(scratch, `host-${run}`),
        pageDir,
        chromiumPath,
      }),
      onPhase: phase => {
        measured[phase === 'launched' ? 'Chromium up' : 'ports connected'] =
          since();
      },
      onLog: (_, line) => {
        if (
          measured['first load begun'] === undefined &&
          line.startsWith('Status internet onLoadStart')
        ) {
          measured['first load begun'] = since();
        }
        if (line === 'Status internet onProgressChanged  100') {
          reached();
        }
      },
    });
    measured['shell loaded'] = since();
    await hundred;
    measured['progress 100 logged'] = since();
    // Progress 100 comes with the web view frame's load event, but its log
    // line reaches this process some 50 ms later, a delay plain Chromium's
    // side does not have: so the moment is the frame's own load event, by
    // the page's clock, as plain Chromium's is. Both clocks are the epoch's.
    const frame = webViewFrame(desktop.page);
    if (frame === null) {
      throw new Error('The host has no web view frame');
    }
    const elapsed = (await loadEventAt(frame)) - startedAt;
    measured['progress 100'] = elapsed;
    // The page's clock counts from its own origin.
    const shell = await shellTiming(desktop.page);
    const fromLaunch = (at: number) => shell.origin + at - startedAt;
    measured['shell requested'] = fromLaunch(shell.requested);
    measured['bundle received'] = fromLaunch(shell.received);
    measured['bundle run'] = fromLaunch(shell.run);
    await desktop.close();
    if (run >= 0) {
      note(phases[start].host, measured);
    }
    return elapsed;
  };

  const plain = async (run: number, start: Start) => {
    const startedAt = performance.timeOrigin + performance.now();
    const started = performance.now();
    const context = await launchPlainChromium(
      path.join(scratch, `plain-${run}`),
      chromiumPath,
      target,
    );
    const page = context.pages()[0] ?? (await context.newPage());
    const up = performance.now() - started;
    await page.goto(`https://${startPage}/`, { waitUntil: 'load' });
    // The load event by the page's own clock, as the host's progress 100.
    const elapsed = (await loadEventAt(page.mainFrame())) - startedAt;
    await context.close();
    if (run >= 0) {
      note(phases[start].plain, { 'Chromium up': up, 'page loaded': elapsed });
    }
    return elapsed;
  };

  const times = {
    cold: { plain: [] as number[], host: [] as number[] },
    warm: { plain: [] as number[], host: [] as number[] },
    hot: { plain: [] as number[], host: [] as number[] },
  };
  // One of each first, unmeasured, so neither pays for a cold disk cache.
  await plain(-1, 'cold');
  await host(-1, 'cold');
  // Each pair the other way round from the one before (plain first, then
  // host first, and the next run starting where this one ended), so the
  // warm-up of the first and any drift of the machine fall on both sides.
  const starts = ['cold', 'warm', 'hot'] as const;
  for (let run = 0; run < runs; run += 1) {
    for (const [i, start] of starts.entries()) {
      const plainFirst = (run * starts.length + i) % 2 === 0;
      if (plainFirst) {
        times[start].plain.push(await plain(run, start));
      }
      times[start].host.push(await host(run, start));
      if (!plainFirst) {
        times[start].plain.push(await plain(run, start));
      }
    }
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
  const targets = { cold: 1.5, warm: 1.25, hot: 1.25 };
  const described = {
    cold: 'a fresh profile',
    warm: 'the second start on it',
    // Chromium keeps a script's compiled code from its second run on.
    hot: 'the third start, compiled code from the cache',
  };
  for (const start of ['cold', 'warm', 'hot'] as const) {
    const { plain: plainTimes, host: hostTimes } = times[start];
    console.log(`${start} (${described[start]}):`);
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
    for (const side of ['plain', 'host'] as const) {
      const steps = Object.entries(phases[start][side])
        .map(([name, at]) => [name, median(at)] as const)
        .sort((a, b) => a[1] - b[1]);
      console.log(
        `    ${
          side === 'plain' ? 'plain Chromium' : 'desktop host'
        } steps (median ms from launch): ${steps
          .map(([name, at]) => `${name} ${at.toFixed(0)}`)
          .join(', ')}`,
      );
    }
    // Each host start against the plain start of its own round, so a
    // machine busier in one round weighs on both sides alike.
    const ratios = hostTimes.map((at, i) => at / plainTimes[i]);
    console.log(
      `  per-pair ratios, host over plain: ${ratios
        .map(ratio => ratio.toFixed(2))
        .join(', ')}; min / median / max ${Math.min(...ratios).toFixed(
        2,
      )} / ${median(ratios).toFixed(2)} / ${Math.max(...ratios).toFixed(
        2,
      )} (target: median at most ${targets[start]})`,
    );
  }
}

main().catch(failure => {
  console.error(failure);
  process.exit(1);
});
