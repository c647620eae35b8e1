/**
 * Whether Chromium's code cache serves the desktop host's page: the built
 * page from the host's own shell server (HTTPS, pinned, revalidated, as the
 * host serves it), against the same files from a plain local HTTP server
 * with a cache lifetime, six starts of one profile each. Chromium keeps
 * compiled code only beside a response in its HTTP cache (from the third
 * start on). Prints, per start, when the bundle had arrived and how long it
 * then took to run (the page's own timing, from its navigation start).
 *   npx tsx bench/shell_code_cache.ts
 */
import * as fs from 'node:fs';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import * as os from 'node:os';
import * as path from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumFlags } from '../src/hosts/desktop/native/chromium_flags';
import { ensureChromium } from '../src/hosts/desktop/native/find_chromium';
import { buildPageBundle } from '../src/hosts/desktop/native/page_bundle';
import { shellFile } from '../src/hosts/desktop/native/shell_files';
import { startShellServer } from '../src/hosts/desktop/native/shell_server';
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

  const name = 'shell.norvia-ai.test';
  const shell = await startShellServer({
    name,
    pageDir,
    keyFile: path.join(scratch, 'shell-key.json'),
  });
  const flags = chromiumFlags({
    target: { names: [], connect: { host: '', port: 0 }, spkiSha256: null },
    startUrl: 'about:blank',
    runningAsRoot: process.getuid?.() === 0,
    shell: { name, connect: shell.connect, spkiSha256: shell.spkiSha256 },
  });
  const servers = {
    "by the host's shell server": `https://${name}/`,
    'by a local HTTP server': `http://127.0.0.1:${port}/`,
  };
  for (const [served, address] of Object.entries(servers)) {
    const profile = path.join(scratch, served.replace(/\W/g, '-'));
    const lines: string[] = [];
    for (let start = 1; start <= starts; start += 1) {
      const context = await chromium.launchPersistentContext(profile, {
        executablePath: chromiumPath,
        headless: true,
        args: flags,
      });
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(address);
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
  await shell.close();
  fs.rmSync(scratch, { recursive: true, force: true });
}

main().catch(failure => {
  console.error(failure);
  process.exit(1);
});
