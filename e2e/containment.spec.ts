import type { Frame } from '@playwright/test';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { startControlServer } from '../src/hosts/desktop/native/control_server';
import { expect, header, test, type DesktopApp } from './desktop_app';

const service = 'https://app.norvia-ai.test';

/** The host's page is still the browser's one top page, the app still on it. */
async function expectHostHeld(app: DesktopApp): Promise<void> {
  const shown = await app.snapshot();
  expect(shown.browser).toEqual({ topPage: 'shell', pages: 1 });
  expect(app.host.context.pages()).toEqual([app.page]);
  expect(app.page.url()).toBe(app.host.shellUrl);
}

/** The escape lab in the web view, reached as a page's own link would be. */
async function openLab(app: DesktopApp): Promise<Frame> {
  await app.started();
  return toLab(app);
}

async function toLab(app: DesktopApp, query = ''): Promise<Frame> {
  await app.navigateFromPage(`${service}/escape-lab${query}`);
  await expect(app.webView().locator('#page-title')).toHaveAttribute(
    'data-page',
    'escape-lab',
  );
  return app.webView();
}

/** The frame of another site inside the lab. */
function outsideFrame(app: DesktopApp): Frame {
  const frame = app.webView().childFrames()[0];
  if (frame === undefined) {
    throw new Error('The lab has no frame of another site');
  }
  return frame;
}

/** Until the web view shows the inner page a try was sent to. */
async function landsInWebView(app: DesktopApp, via: string): Promise<void> {
  await app.until(s => s.webView.url === `${service}/pages/2?via=${via}`);
  await app.showsPage('2');
}

const tries: [string, string, (app: DesktopApp) => Frame][] = [
  ['escape-top-link', 'top-link', app => app.webView()],
  ['escape-top-script', 'top-script', app => app.webView()],
  ['escape-open', 'open', app => app.webView()],
  ['escape-blank-link', 'blank-link', app => app.webView()],
  ['escape-form-submit', 'blank-form', app => app.webView()],
  ['frame-top-link', 'frame-top-link', outsideFrame],
  ['frame-top-script', 'frame-top-script', outsideFrame],
  ['frame-open', 'frame-open', outsideFrame],
];

for (const [button, via, frameOf] of tries) {
  test(`#${button}: the load a page asks of the top or of a new window lands in the web view, as the app decides, and the host's page stays`, async ({
    app,
  }) => {
    await openLab(app);
    await expect(outsideFrame(app).locator('#frame-open')).toBeVisible();
    await frameOf(app).locator(`#${button}`).click();
    await landsInWebView(app, via);
    await expectHostHeld(app);
    // The app's own decision, with its headers: the service's page got them.
    // Only the app's own load, with its headers: nothing went out unasked.
    const loads = app.requests({ path: '/pages/2' });
    expect(loads.map(load => header(load, 'Source'))).toEqual([['app']]);
  });
}

test("a top load of a page's own making (about:blank, a blob) never takes the host's page, and the app goes on", async ({
  app,
}) => {
  const lab = await openLab(app);
  for (const button of ['escape-top-blank', 'escape-top-blob']) {
    await lab.locator(`#${button}`).click();
    await app.until(s =>
      s.logs.debug.some(line =>
        line.startsWith(
          `A page asked to load ${
            button.endsWith('blank') ? 'about:blank' : 'blob:'
          }`,
        ),
      ),
    );
    await expectHostHeld(app);
    // The web view shows what the page asked for; the page can go on from there.
    await toLab(app);
  }
});

test("the host's own page asked for by a page is no restart: the app keeps its page and its state", async ({
  app,
}) => {
  const lab = await openLab(app);
  const starts = (await app.snapshot()).logs.debug.length;
  await lab.locator('#escape-top-host').click();
  await app.until(s =>
    s.logs.debug.some(line =>
      line.startsWith('A page asked to load https://shell.norvia-ai.test/'),
    ),
  );
  await expectHostHeld(app);
  const after = await app.snapshot();
  expect(after.layers.splash).toBe(false);
  // The host's page never shows inside the web view either.
  expect(app.webView().url()).not.toContain('shell.norvia-ai.test');
  expect(after.logs.debug.length).toBeGreaterThan(starts);
});

test('history steps of a page never leave the web view: back past its first page does nothing, also after a restart', async ({
  app,
}) => {
  const lab = await openLab(app);
  await lab.locator('#escape-history').click();
  // go(-10) is past every entry and does nothing; back() is the start page.
  await app.until(s => s.webView.url === `${service}/`);
  for (let round = 0; round < 2; round += 1) {
    // Entries of the web view's earlier frame stay behind a restart.
    await toLab(app);
    await app.control('restartApp');
    await app.started();
    // As on a phone, a page's history begins at the web view's first load.
    await expect
      .poll(() =>
        app
          .webView()
          .evaluate(
            () =>
              (globalThis as unknown as { history: { length: number } }).history
                .length,
          ),
      )
      .toBe(1);
    await app.webView().evaluate(() => {
      const { history } = globalThis as unknown as {
        history: { back(): void; go(n: number): void };
      };
      history.back();
      history.go(-1);
    });
    await app.page.waitForTimeout(1000);
    await expectHostHeld(app);
    expect((await app.snapshot()).webView.url).toBe(`${service}/`);
    // The app sees the same history: nothing to go back to, so back offers the exit.
    await app.control('back');
    await app.until(s => s.messageBar !== null);
  }
});

test("the host's binding and its upload socket answer no page of the web view", async ({
  app,
}) => {
  const lab = await openLab(app);
  const result = lab.locator('#escape-result');
  await lab.locator('#escape-native').click();
  await expect(result).toContainText('Not for this frame');
  await lab.locator('#escape-socket').click();
  await expect(result).toHaveText('socket closed');
  await expectHostHeld(app);
});

test("the control API answers no page: a page's request to it writes nothing and runs nothing", async ({
  app,
}, testInfo) => {
  const server = await startControlServer(app.host.control, {
    profileDir: testInfo.outputPath('profile'),
  });
  try {
    const outside = testInfo.outputPath('written-by-a-page.png');
    const inside = path.join(testInfo.outputPath('profile'), 'by-a-page.png');
    await app.started();
    for (const file of [outside, inside]) {
      const lab = await toLab(
        app,
        `?control=${new URL(server.origin).port}&file=${encodeURIComponent(
          file,
        )}`,
      );
      await lab.locator('#escape-control').click();
      await expect(lab.locator('#escape-result')).toHaveText(/^control /);
    }
    await app.page.waitForTimeout(500);
    expect(fs.existsSync(outside)).toBe(false);
    expect(fs.existsSync(inside)).toBe(false);
    await expectHostHeld(app);
  } finally {
    await server.close();
  }
});
