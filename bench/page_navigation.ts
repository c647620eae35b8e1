/**
 * How long a page's own navigation takes in the desktop web view, which
 * hands it to the app and loads it again, against the same navigation of
 * a plain Chromium top page: from the script's `location.href` to the new
 * document's DOMContentLoaded, both read on the machine's one clock.
 *
 *   npx tsx bench/page_navigation.ts [rounds]
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import type { Frame } from 'playwright-core';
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
import { median } from './timing';

const rounds = Number(process.argv[2] ?? 20);
if (!Number.isInteger(rounds) || rounds < 1) {
  throw new Error('rounds: a whole number, at least 1');
}

const service = 'https://app.norvia-ai.test';

/** Milliseconds from the page's navigation by script to the next page's DOMContentLoaded. */
async function navigationTime(
  frame: () => Frame,
  page: number,
): Promise<number> {
  const url = `${service}/pages/${page}`;
  const started = Date.now();
  await frame().evaluate(target => {
    (globalThis as unknown as { location: { href: string } }).location.href =
      target;
  }, url);
  for (;;) {
    const shown = await frame()
      .evaluate(() => {
        const { location, performance } = globalThis as unknown as {
          location: { href: string };
          performance: {
            timeOrigin: number;
            getEntriesByType(
              of: string,
            ): { domContentLoadedEventEnd: number }[];
          };
        };
        const [entry] = performance.getEntriesByType('navigation');
        return entry && entry.domContentLoadedEventEnd > 0
          ? {
              url: location.href,
              at: performance.timeOrigin + entry.domContentLoadedEventEnd,
            }
          : null;
      })
      .catch(() => null);
    if (shown !== null && shown.url === url) {
      return shown.at - started;
    }
    await new Promise(resolve => setTimeout(resolve, 5));
  }
}

async function measure(frame: () => Frame): Promise<number[]> {
  const times: number[] = [];
  // One untimed round first: the pages' fonts and scripts into the cache.
  for (let round = 0; round <= rounds; round += 1) {
    const time = await navigationTime(frame, 1 + (round % 2));
    if (round > 0) {
      times.push(time);
    }
  }
  return times;
}

async function main(): Promise<void> {
  const chromiumPath = ensureChromium(line => console.log(line));
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'norvia-nav-'));
  const reference = await startReferenceService({
    stateDir: path.join(scratch, 'service'),
  });
  try {
    const pageDir = path.join(scratch, 'page');
    await buildPageBundle(pageDir);
    const host = await startDesktopHost(
      referenceHostOptions(reference, {
        profileDir: path.join(scratch, 'host'),
        pageDir,
        chromiumPath,
      }),
    );
    let hosted: number[];
    try {
      for (const deadline = Date.now() + 30_000; ; ) {
        const shown = await host.control.snapshot();
        if (!shown.layers.splash && shown.webView.url !== null) {
          break;
        }
        if (Date.now() > deadline) {
          throw new Error('The host never showed its page');
        }
        await new Promise(resolve => setTimeout(resolve, 50));
      }
      hosted = await measure(() => {
        const frame = webViewFrame(host.page);
        if (frame === null) {
          throw new Error('The host has no web view frame');
        }
        return frame;
      });
    } finally {
      await host.close();
    }
    const plain = await launchPlainChromium(
      path.join(scratch, 'plain'),
      chromiumPath,
      referenceTarget(reference),
    );
    let top: number[];
    try {
      const page = plain.pages()[0] ?? (await plain.newPage());
      await page.goto(`${service}/pages/2`);
      top = await measure(() => page.mainFrame());
    } finally {
      await plain.close();
    }
    const ms = (values: number[]) => `${median(values).toFixed(1)} ms`;
    console.log(`a page's navigation, median of ${rounds}:`);
    console.log(`  desktop web view: ${ms(hosted)}`);
    console.log(`  plain Chromium top page: ${ms(top)}`);
    console.log(`  ratio: ${(median(hosted) / median(top)).toFixed(2)}`);
  } finally {
    await reference.close();
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch(failure => {
  console.error(failure);
  process.exit(1);
});
