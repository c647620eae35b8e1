import { expect, header, test, type DesktopApp } from './desktop_app';

const service = 'https://app.norvia-ai.test';

const asked = /NavigationAction\{request: /;
const loadEvent = /^Status internet (onLoadStart|onLoadStop) /;

async function debugLines(app: DesktopApp, pattern: RegExp): Promise<string[]> {
  const { logs } = await app.snapshot();
  return logs.debug.filter(line => pattern.test(line));
}

/** The web view's page as a script of its own sees it. */
function pageState(app: DesktopApp) {
  return app.webView().evaluate(() => {
    const page = globalThis as unknown as {
      history: { length: number };
      name: string;
      performance: { getEntriesByType(type: string): { type: string }[] };
    };
    return {
      entries: page.history.length,
      name: page.name,
      kind: page.performance.getEntriesByType('navigation')[0]?.type,
    };
  });
}

const forms: {
  button: string;
  type: string;
  body: (text: string) => void;
}[] = [
  {
    button: '#submit-plain',
    type: 'application/x-www-form-urlencoded',
    body: text =>
      expect(text).toBe(
        `user=${encodeURIComponent('سارا')}&note=${encodeURIComponent(
          'a&b=c',
        )}`,
      ),
  },
  {
    button: '#submit-multipart',
    type: 'multipart/form-data',
    body: text => {
      expect(text).toContain('name="part"');
      expect(text).toContain('یک');
    },
  },
];

for (const form of forms) {
  test(`a page's ${form.type} form posts its body, and the service gets it with the app's headers`, async ({
    app,
  }) => {
    await app.started();
    await app.navigateFromPage(`${service}/form-lab`);
    await app.showsPage('form-lab');
    await app.webView().locator(form.button).click();
    await app.showsPage('form-posted');

    const lab = app.webView();
    await expect(lab.locator('#posted-method')).toHaveText('POST');
    await expect(lab.locator('#posted-type')).toHaveText(form.type);
    form.body((await lab.locator('#posted-body').textContent()) ?? '');
    const [record] = app.requests({ path: '/form-lab/posted' });
    expect(record.method).toBe('POST');
    expect(header(record, 'Source')).toEqual(['app']);
    expect(header(record, 'Content-Type')[0]).toContain(form.type);
    // The desktop asks the app, which adds its headers; nothing is sent twice.
    expect(app.requests({ path: '/form-lab/posted' })).toHaveLength(1);
    // The app's log lines may reach the host a moment after the page shows.
    await app.until(s =>
      s.logs.debug.some(line =>
        line.endsWith(
          `request: ${service}/form-lab/posted, isForMainFrame: true, isRedirect: false, method: POST}`,
        ),
      ),
    );
  });
}

test('a post to the channel link opens it outside, and the post never leaves', async ({
  app,
}) => {
  await app.started();
  await app.navigateFromPage(`${service}/form-lab`);
  await app.showsPage('form-lab');
  await app.webView().locator('#submit-channel').click();
  const after = await app.until(s => s.openedOutside.length > 0);
  expect(after.openedOutside).toEqual(['https://messenger.test/norviaai']);
  // Held until the app answered, then dropped: no request, and no error.
  await app.webView().locator('#submit-plain').click();
  await app.showsPage('form-posted');
  expect(app.requests({ host: 'messenger.test' })).toEqual([]);
  expect(await debugLines(app, /onReceivedError/)).toEqual([]);
});

test("a page's own back, forward and reload run as the browser's, without asking the app or adding entries", async ({
  app,
}) => {
  await app.startOnInnerPage();
  for (const next of ['2', '3']) {
    await app.navigateFromPage(`/pages/${next}`);
    await app.showsPage(next);
  }
  await app.until(s =>
    s.logs.debug.includes(`Status internet onLoadStop  ${service}/pages/3`),
  );
  const before = await pageState(app);
  expect(before.name).toBe('');
  const askedBefore = await debugLines(app, asked);

  await app.webView().evaluate(() => {
    (globalThis as unknown as { history: { back(): void } }).history.back();
  });
  await app.showsPage('2');
  expect(await pageState(app)).toEqual({ ...before, kind: 'back_forward' });

  await app.webView().evaluate(() => {
    (
      globalThis as unknown as { history: { forward(): void } }
    ).history.forward();
  });
  await app.showsPage('3');

  const reloads = app.requests({ path: '/pages/3' }).length;
  await app.webView().evaluate(() => {
    (
      globalThis as unknown as { location: { reload(): void } }
    ).location.reload();
  });
  await app.until(
    () => app.requests({ path: '/pages/3' }).length === reloads + 1,
  );
  // The page shown is page 3 before the reload and after it: its load stop
  // says the new document is there.
  await app.until(
    s =>
      s.logs.debug.filter(
        line => line === `Status internet onLoadStop  ${service}/pages/3`,
      ).length >= 3,
  );
  await app.showsPage('3');
  expect(await pageState(app)).toEqual({ ...before, kind: 'reload' });

  // None of the three steps was the app's to decide, yet each reported its load.
  expect(await debugLines(app, asked)).toEqual(askedBefore);
  const loads = (await debugLines(app, loadEvent)).slice(-6);
  expect(loads).toEqual(
    ['2', '3', '3'].flatMap(page => [
      `Status internet onLoadStart  ${service}/pages/${page}`,
      `Status internet onLoadStop  ${service}/pages/${page}`,
    ]),
  );
  // The reload carries the headers the app gave that entry's load.
  const reloaded = app.requests({ path: '/pages/3' }).at(-1)!;
  expect(header(reloaded, 'Source')).toEqual(['app']);
});
