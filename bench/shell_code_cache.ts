/**
 * What Chromium's code cache would save the desktop host's warm start: the
 * built page served by a plain local HTTP server with a cache lifetime,
 * against the same files fulfilled by a Playwright route as the host serves
 * them, six starts of one profile each. Chromium keeps compiled code only
 * beside a response in its HTTP cache (from the third start on), and
 * Playwright turns that cache off for a page while any route is set.
 * Prints, per start, when the bundle had arrived and how long it then took
 * to run (the page's own timing, from its navigation start).
 *   npx tsx bench/shell_code_cache.ts
 */
import * as fs from 'node:fs';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import * as os from 'node:os';
import * as path from 'node:path';
import { chromium } from 'playwright-core';
import { ensureChromium } from '../src/hosts/desktop/native/find_chromium';
import { buildPageBundle } from '../src/hosts/desktop/native/page_bundle';
import { shellFile } from '../src/hosts/desktop/native/shell_files';
import { shellTiming } from './timing';

const starts = 6;

async function main(): Promise<void> {
  const chromiumPath = ensureChromium(line => console.log(line));
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'norvia-cache-'));
  const pageDir = path.join(scratch, 'page');
  await buildPageBundle(pageDir);
  const read = (pathname: string) => {
    const found = shellFile(pageDir, pathname);
    return found === null || !fs.existsSync(found.file)
      ? null
      : { body: fs.readFileSync(found.file), type: found.contentType };
  };
  const headers = (type: string) => ({
    'content-type': type,
    'cache-control': 'max-age=3600',
  });
  const server = http.createServer((request, response) => {
    const file = read(new URL(request.url ?? '/', 'http://x').pathname);
    response.writeHead(file === null ? 404 : 200, headers(file?.type ?? ''));
    response.end(file?.body);
  });
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  for (const served of ['by a local HTTP server', 'by a Playwright route']) {
    const profile = path.join(scratch, served.replace(/\W/g, '-'));
    const lines: string[] = [];
    for (let start = 1; start <= starts; start += 1) {
      const context = await chromium.launchPersistentContext(profile, {
        executablePath: chromiumPath,
        headless: true,
        args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
      });
      const page = context.pages()[0] ?? (await context.newPage());
      if (served.endsWith('route')) {
        await page.route('**/*', async route => {
          const file = read(new URL(route.request().url()).pathname);
          await route.fulfill(
            file === null
              ? { status: 404, body: '' }
              : { status: 200, body: file.body, headers: headers(file.type) },
          );
        });
      }
      await page.goto(`http://127.0.0.1:${port}/`);
      const { received: arrived, run: ran } = await shellTiming(page);
      lines.push(
        `  start ${start}: bundle arrived at ${arrived.toFixed(
          0,
        )} ms, ran for ${(ran - arrived).toFixed(0)} ms`,
      );
      await context.close();
    }
    console.log(`page served ${served}:\n${lines.join('\n')}`);
  }
  server.close();
  fs.rmSync(scratch, { recursive: true, force: true });
}

main().catch(failure => {
  console.error(failure);
  process.exit(1);
});
