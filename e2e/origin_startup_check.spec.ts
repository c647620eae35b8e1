import { expect, test } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';
import type { Snapshot } from '../src/hosts/desktop/native/host_control';
import { noChannelLine } from '../src/hosts/desktop/native/desktop_push';
import { selfSignedCertificate } from '../test/node/self_signed';
import {
  authorityAndLeaf,
  pinOf,
  startTlsServer,
  type TlsServer,
} from '../test/node/tls_server';

const root = path.resolve(__dirname, '..');
/** `npm start` as a web developer runs it, its terminal kept. */
function startHost(args: string[]): { child: ChildProcess; out: () => string } {
  let out = '';
  const child = spawn(
    path.join(root, 'node_modules/.bin/tsx'),
    ['src/hosts/desktop/native/launch.ts', '--headless', ...args],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  child.stdout?.on('data', chunk => (out += String(chunk)));
  child.stderr?.on('data', chunk => (out += String(chunk)));
  return { child, out: () => out };
}

const servers: TlsServer[] = [];
let host: ChildProcess | null = null;
test.afterEach(async () => {
  if (host !== null && host.exitCode === null) {
    const exited = new Promise(resolve => host?.once('exit', resolve));
    host.kill('SIGTERM');
    await exited;
  }
  host = null;
  await Promise.all(servers.splice(0).map(server => server.close()));
});

test('a development server with a certificate for localhost: the start-up check says so, and the app still starts', async ({}, testInfo) => {
  const localhostOnly = await selfSignedCertificate();
  const server = await startTlsServer(localhostOnly);
  servers.push(server);
  // A further host on a server of its own, with a certificate for its name.
  const widgets = await authorityAndLeaf(['widgets.example.test']);
  const widgetServer = await startTlsServer(widgets.leaf);
  servers.push(widgetServer);
  const caFile = testInfo.outputPath('ca.pem');
  fs.mkdirSync(path.dirname(caFile), { recursive: true });
  fs.writeFileSync(caFile, `${localhostOnly.cert}\n${widgets.caCert}`);

  const started = startHost([
    '--origin',
    server.origin,
    '--spki',
    `${pinOf(localhostOnly.cert)},${pinOf(widgets.leaf.cert)}`,
    '--ca',
    caFile,
    '--map',
    `widgets.example.test=${widgetServer.origin}`,
    '--profile',
    testInfo.outputPath('profile'),
  ]);
  host = started.child;
  await expect
    .poll(started.out, { timeout: 60_000 })
    .toMatch(/app control\s+(\S+)\/snapshot/);
  const out = started.out();
  await testInfo.attach('terminal', { body: out, contentType: 'text/plain' });

  // Before the window: the problem, named, and what to do about it.
  const checks = out
    .split('\n')
    .filter(line => line.startsWith('origin check '));
  expect(checks).toEqual([
    expect.stringMatching(
      new RegExp(
        `^origin check ✗ ${server.origin} for app\\.norvia-ai\\.test: the certificate names DNS:localhost, IP Address:127\\.0\\.0\\.1, not app\\.norvia-ai\\.test; .*ERR_TLS_CERT_ALTNAME_INVALID.*: make a certificate for app\\.norvia-ai\\.test$`,
      ),
    ),
    `origin check ✓ ${widgetServer.origin} for widgets.example.test: the certificate names it, the pin matches its key, the authority validates the chain`,
  ]);
  expect(out.indexOf(checks[0])).toBeLessThan(
    out.indexOf('Norvia AI desktop host'),
  );
  // The banner names every mapped name.
  expect(out).toContain(
    'names            app.norvia-ai.test, probe.test, messenger.test  (served by --origin',
  );
  expect(out).toContain(
    `mapped           widgets.example.test → ${widgetServer.origin}`,
  );

  // The app starts all the same, on the page the pin lets through.
  const control = /app control\s+(\S+)\/snapshot/.exec(out)?.[1] as string;
  const token = fs.readFileSync(
    testInfo.outputPath('profile', 'control-token'),
    'utf8',
  );
  const headers = { authorization: `Bearer ${token}` };
  const snapshot = async () =>
    (await (
      await fetch(`${control}/snapshot`, { headers })
    ).json()) as Snapshot;
  await expect
    .poll(async () => (await snapshot()).webView.url, { timeout: 30_000 })
    .toBe('https://app.norvia-ai.test/');
  expect(server.requests).toContain(`app.norvia-ai.test/`);
  // Push says once why nothing will come, and nothing fails uncaught.
  // The control API's log pages, as a script reads them.
  const channel = async (name: string) =>
    (
      (await (
        await fetch(`${control}/logs?channel=${name}&after=0&limit=50000`, {
          headers,
        })
      ).json()) as { lines: string[] }
    ).lines;
  await expect
    .poll(() => channel('debug'), { timeout: 20_000 })
    .toContain(noChannelLine);
  const logs = {
    debug: await channel('debug'),
    developer: await channel('developer'),
  };
  expect(logs.debug.filter(line => line === noChannelLine)).toHaveLength(1);
  expect(
    [...logs.debug, ...logs.developer].filter(line =>
      line.includes('ECONNREFUSED'),
    ),
  ).toEqual([]);
  // The banner says where the token is, and nothing the host prints holds it.
  expect(out).toContain(testInfo.outputPath('profile', 'control-token'));
  expect(started.out()).not.toContain(token);
});
