/**
 * How long --serve takes from a save to the web view showing it: a page
 * saved by rename (as vim and JetBrains save) to the new document's
 * DOMContentLoaded, a page written in place, and a stylesheet saved by
 * rename to its new style applied; each save after the last has shown.
 *
 *   npx tsx bench/serve_reload.ts [saves] [--old-watch FILE]
 *
 * `--old-watch` runs an earlier `served_folder.ts` instead, whose
 * `watchServedFolder(folder, onChange)` reports one file, wired as that
 * commit's launch did (every change loads the page again):
 *
 *   git show REV:src/hosts/desktop/native/served_folder.ts > /tmp/old/served_folder.ts
 *
 * A save not shown within 5 s is counted as unseen.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { parseArgs } from 'node:util';
import type { Frame } from 'playwright-core';
import { startReferenceService } from '../reference-service/src/index';
import { startDesktopHost } from '../src/hosts/desktop/native/desktop_host';
import { ensureChromium } from '../src/hosts/desktop/native/find_chromium';
import { startLiveReload } from '../src/hosts/desktop/native/live_reload';
import { buildPageBundle } from '../src/hosts/desktop/native/page_bundle';
import { webViewFrame } from '../src/hosts/desktop/native/web_view_frame';
import { referenceHostOptions } from './reference_host';
import { median } from './timing';

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: { 'old-watch': { type: 'string' } },
});
const saves = Number(positionals[0] ?? 10);
if (!Number.isInteger(saves) || saves < 1) {
  throw new Error('saves: a whole number, at least 1');
}
const unseenAfterMs = 5000;

const page = (heading: string) =>
  `<!doctype html><link rel="stylesheet" href="/site.css"><h1 id="made">${heading}</h1>`;
const sheet = (red: number) => `h1 { color: rgb(${red}, 0, 0) }`;

/** What the web view shows now: its heading, color, and document's DOMContentLoaded time. */
function shown(frame: Frame) {
  return frame
    .evaluate(() => {
      const browser = globalThis as unknown as {
        document: { getElementById(id: string): { textContent: string } };
        getComputedStyle(element: unknown): { color: string };
        performance: {
          timeOrigin: number;
          getEntriesByType(of: string): { domContentLoadedEventEnd: number }[];
        };
      };
      const heading = browser.document.getElementById('made');
      const [entry] = browser.performance.getEntriesByType('navigation');
      return heading === null || !entry || entry.domContentLoadedEventEnd === 0
        ? null
        : {
            heading: heading.textContent,
            color: browser.getComputedStyle(heading).color,
            loaded:
              browser.performance.timeOrigin + entry.domContentLoadedEventEnd,
          };
    })
    .catch(() => null);
}

type Shown = NonNullable<Awaited<ReturnType<typeof shown>>>;

/** Milliseconds from `save` to `done` holding, or null when it never did. */
async function timeSave(
  frame: () => Frame,
  save: () => void,
  done: (now: Shown) => number | null,
): Promise<number | null> {
  const started = Date.now();
  save();
  while (Date.now() - started < unseenAfterMs) {
    const now = await shown(frame());
    const at = now === null ? null : done(now);
    if (at !== null) {
      return at - started;
    }
    await new Promise(resolve => setTimeout(resolve, 5));
  }
  return null;
}

async function main(): Promise<void> {
  const chromiumPath = ensureChromium(line => console.log(line));
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'norvia-serve-'));
  const site = path.join(scratch, 'site');
  fs.mkdirSync(site);
  fs.writeFileSync(path.join(site, 'index.html'), page('0'));
  fs.writeFileSync(path.join(site, 'site.css'), sheet(0));
  const byRename = (file: string, text: string) => {
    fs.writeFileSync(path.join(site, `${file}.swp`), text);
    fs.renameSync(path.join(site, `${file}.swp`), path.join(site, file));
  };
  const reference = await startReferenceService({
    stateDir: path.join(scratch, 'service'),
    pagesFolder: site,
  });
  try {
    const pageDir = path.join(scratch, 'page');
    await buildPageBundle(pageDir);
    const host = await startDesktopHost({
      ...referenceHostOptions(reference, {
        profileDir: path.join(scratch, 'host'),
        pageDir,
        chromiumPath,
      }),
      servedPages: true,
    });
    const oldWatch = values['old-watch'];
    let close: () => unknown;
    if (oldWatch === undefined) {
      const watching = startLiveReload(host, site, () => undefined);
      await watching.ready;
      close = () => watching.close();
    } else {
      // An earlier commit's file, named at run time.
      const old = require(path.resolve(oldWatch)) as {
        watchServedFolder(folder: string, onChange: () => void): () => void;
      };
      close = old.watchServedFolder(site, () => {
        host.control.run('reload', null).catch(() => undefined);
      });
    }
    const frame = () => {
      const found = webViewFrame(host.page);
      if (found === null) {
        throw new Error('The host has no web view frame');
      }
      return found;
    };
    try {
      for (const deadline = Date.now() + 30_000; ; ) {
        if ((await shown(frame()))?.heading === '0') {
          break;
        }
        if (Date.now() > deadline) {
          throw new Error('The host never showed the served page');
        }
        await new Promise(resolve => setTimeout(resolve, 50));
      }
      const runs: Record<string, (number | null)[]> = {
        'page saved by rename, to its DOMContentLoaded': [],
        'page written in place, to its DOMContentLoaded': [],
        'stylesheet saved by rename, to its style applied': [],
      };
      const [renamed, inPlace, styled] = Object.values(runs);
      let round = 0;
      for (let i = 0; i < saves; i += 1) {
        for (const [times, save] of [
          [renamed, (text: string) => byRename('index.html', text)],
          [
            inPlace,
            (text: string) =>
              fs.writeFileSync(path.join(site, 'index.html'), text),
          ],
        ] as const) {
          round += 1;
          const heading = String(round);
          times.push(
            await timeSave(
              frame,
              () => save(page(heading)),
              now => (now.heading === heading ? now.loaded : null),
            ),
          );
        }
        round += 1;
        const red = round % 256;
        styled.push(
          await timeSave(
            frame,
            () => byRename('site.css', sheet(red)),
            now => (now.color === `rgb(${red}, 0, 0)` ? Date.now() : null),
          ),
        );
        // Apart, so no two saves make one burst.
        await new Promise(resolve => setTimeout(resolve, 300));
      }
      console.log(
        `${
          oldWatch === undefined ? 'this watcher' : oldWatch
        }, ${saves} saves of each:`,
      );
      for (const [name, times] of Object.entries(runs)) {
        const seen = times.filter((time): time is number => time !== null);
        console.log(
          `  ${name}: ${
            seen.length === 0
              ? 'never shown'
              : `median ${median(seen).toFixed(1)} ms`
          }, ${seen.length} of ${times.length} shown`,
        );
      }
    } finally {
      await close();
      await host.close();
    }
  } finally {
    await reference.close();
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch(failure => {
  console.error(failure);
  process.exit(1);
});
