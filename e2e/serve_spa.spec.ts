import { expect, test } from '@playwright/test';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { chooseService } from '../src/hosts/desktop/native/service_target';
import { DesktopApp, startHostOn } from './desktop_app';
import { expectRefusedAtStart, launch } from './launch_cli';

/**
 * A single-page app as a history router builds it: one index.html, its
 * script under /assets/ by an absolute path, and routes of its own that
 * are no files. Each load counts itself, so a reload can be told apart
 * from the router's own pushState.
 */
function writeSpa(site: string): void {
  fs.mkdirSync(path.join(site, 'assets'), { recursive: true });
  fs.writeFileSync(
    path.join(site, 'index.html'),
    `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8"><title>گفتگو</title>
<script src="/assets/router.js" defer></script></head>
<body><p id="route"></p><a id="to-chat" href="/chat/42">گفتگوی ۴۲</a></body></html>
`,
  );
  fs.writeFileSync(
    path.join(site, 'assets', 'router.js'),
    `const loads = Number(sessionStorage.getItem('loads') ?? 0) + 1;
sessionStorage.setItem('loads', String(loads));
const route = document.getElementById('route');
function render() {
  route.dataset.path = location.pathname;
  route.dataset.loads = String(loads);
  route.textContent = location.pathname;
}
document.getElementById('to-chat').addEventListener('click', event => {
  event.preventDefault();
  history.pushState(null, '', '/chat/42');
  render();
});
render();
`,
  );
}

/** The app on the desktop host, the folder served as `npm start -- --serve DIR [--spa]` serves it. */
async function appOnFolder(
  site: string,
  spaFallback: boolean,
  outputPath: (...parts: string[]) => string,
): Promise<DesktopApp> {
  const chosen = await chooseService({
    origin: null,
    spki: null,
    caFile: null,
    names: [],
    stateDir: outputPath('reference-service'),
    pagesFolder: site,
    spaFallback,
  });
  if (chosen.reference === null) {
    throw new Error('The reference service did not start');
  }
  const host = await startHostOn(chosen, outputPath('profile'));
  return new DesktopApp(host, chosen.reference);
}

/** On the app's start page, then on its own route /chat/42, then reloaded there. */
async function reloadOnRoute(app: DesktopApp): Promise<number> {
  await app.started();
  const route = () => app.webView().locator('#route');
  await expect(route()).toHaveAttribute('data-path', '/');
  await app.webView().locator('#to-chat').click();
  await expect(route()).toHaveAttribute('data-path', '/chat/42');
  await expect(route()).toHaveAttribute('data-loads', '1');
  const before = app.service.requests.lastSeq;
  await app.control('reload');
  const load = await app.request({
    path: '/chat/42',
    method: 'GET',
    afterSeq: before,
  });
  await expect.poll(() => load.status).not.toBeNull();
  return load.status as number;
}

test('--spa: a single-page app reloaded on its own route shows that route, not an error', async ({}, testInfo) => {
  const site = testInfo.outputPath('site');
  writeSpa(site);
  const app = await appOnFolder(site, true, testInfo.outputPath.bind(testInfo));
  try {
    expect(await reloadOnRoute(app)).toBe(200);
    const route = app.webView().locator('#route');
    // The page loaded again, at the route, and its router drew it.
    await expect(route).toHaveAttribute('data-loads', '2');
    await expect(route).toHaveAttribute('data-path', '/chat/42');
    // Its script by its absolute path, asked again at the reload (no-cache)
    // and, unchanged, answered 304.
    expect(
      app.requests({ path: '/assets/router.js' }).map(record => record.status),
    ).toEqual([200, 304]);
    const shown = await app.snapshot();
    expect(shown.webView.url).toBe('https://app.norvia-ai.test/chat/42');
    expect(shown.layers.connectionError).toBe(false);
    expect(app.requests({ path: '/App/API/SysLogEx-Insert' })).toEqual([]);
  } finally {
    await app.host.close();
    await app.service.close();
  }
});

test('without --spa, the same reload gets a 404 and the app reports it', async ({}, testInfo) => {
  const site = testInfo.outputPath('site');
  writeSpa(site);
  const app = await appOnFolder(
    site,
    false,
    testInfo.outputPath.bind(testInfo),
  );
  try {
    expect(await reloadOnRoute(app)).toBe(404);
    await app.request({ path: '/App/API/SysLogEx-Insert' });
    // The folder's hint, not the app's page.
    await expect(app.webView().locator('body')).toContainText('--spa');
  } finally {
    await app.host.close();
    await app.service.close();
  }
});

test('--spa is named on the banner with the file it serves', async ({}, testInfo) => {
  const site = testInfo.outputPath('site');
  writeSpa(site);
  const { code, stdout, stderr } = await launch([
    '--headless',
    '--once',
    '--quiet',
    '--serve',
    site,
    '--spa',
    '--profile',
    testInfo.outputPath('profile'),
    '--screenshot',
    testInfo.outputPath('screen.png'),
  ]);
  expect(stderr).toBe('');
  expect(code).toBe(0);
  expect(stdout).toContain(
    `  pages            SPA fallback (--spa): a path with no extension and no file gets ${path.join(
      site,
      'index.html',
    )}\n`,
  );
});

test('--spa without --serve is refused in one line, before anything starts', async ({}, testInfo) => {
  await expectRefusedAtStart(
    ['--headless', '--once', '--spa'],
    '--spa: only with --serve DIR (it serves DIR/index.html for the routes of a single-page app); pass --serve too, or drop --spa',
    testInfo.outputPath('profile'),
  );
});
