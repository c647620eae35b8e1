import { expect, header, test, type DesktopApp } from './desktop_app';

const service = 'https://app.norvia-ai.test';

const loadEvent =
  /^Status internet (onLoadStart|onProgressChanged|onLoadStop|shouldOverrideUrlLoading) /;

const overrides = (debug: string[]) =>
  debug.filter(line =>
    line.startsWith('Status internet shouldOverrideUrlLoading '),
  );

/** Signed in on the login page, then back on the start page with the user id known. */
async function signedIn(app: DesktopApp, userId: string): Promise<void> {
  await app.started();
  await app.webView().locator('#link-login').click();
  await app.webView().locator('#user-id').fill(userId);
  await app.webView().locator('#sign-in').click();
  await expect
    .poll(() =>
      app
        .requests({ path: '/App/API/App-Settings' })
        .some(record => header(record, 'PersonId').includes(userId)),
    )
    .toBe(true);
  await app.webView().locator('#link-home').click();
  await expect(app.webView().locator('#link-redirect-outside')).toBeVisible();
}

test("a redirect to another site reaches the app's decision: the site gets the app's headers but never the user id", async ({
  app,
}) => {
  await signedIn(app, '4711');
  await app.webView().locator('#link-redirect-outside').click();
  await expect(app.webView().locator('#request-headers')).toBeVisible();

  const [hop] = app.requests({ host: 'outside.test', path: '/' });
  expect(header(hop, 'Source')).toEqual(['app']);
  expect(header(hop, 'PersonId')).toEqual([]);
  // The browser keeps a referrer as a URL: the service's origin with its "/".
  expect(header(hop, 'Referer')).toEqual([`${service}/`]);
  expect(header(hop, 'User-Agent')).toEqual(['Mozilla/5.0']);
  // The service's own redirect did get it: it is a host of the service.
  const [redirect] = app.requests({ path: '/redirect/outside' });
  expect(header(redirect, 'PersonId')).toEqual(['4711']);

  // The app's log lines reach the host in batches, a moment later.
  const { logs } = await app.until(s =>
    overrides(s.logs.debug).some(line => line.includes('outside.test')),
  );
  expect(overrides(logs.debug)).toContainEqual(
    expect.stringContaining(
      'request: https://outside.test/, isForMainFrame: true, isRedirect: true',
    ),
  );
});

test('a redirect to the channel link opens it outside, and the page stays', async ({
  app,
}) => {
  await app.started();
  await app.webView().locator('#link-redirect-channel').click();
  const after = await app.until(s => s.openedOutside.length > 0);
  expect(after.openedOutside).toEqual(['https://messenger.test/norviaai']);
  expect(app.requests({ host: 'messenger.test' })).toEqual([]);
  expect(after.webView.url).toBe(`${service}/`);
});

test("every hop of a chain is the app's to load, each with its headers; a cancelled hop is no load of its own", async ({
  app,
}) => {
  await app.started();
  const seen = (await app.snapshot()).logs.debug.length;
  await app.navigateFromPage('/redirect/chain');
  await app.showsPage('1');
  for (const path of ['/redirect/chain', '/redirect/inner', '/pages/1']) {
    const [record] = app.requests({ path });
    expect(header(record, 'Source')).toEqual(['app']);
  }
  const page = `${service}/pages/1`;
  const { logs } = await app.until(s =>
    s.logs.debug.includes(`Status internet onLoadStop  ${page}`),
  );
  const after = logs.debug.slice(seen);
  expect(
    after
      .filter(line => loadEvent.test(line))
      .map(line =>
        line.replace(
          /NavigationAction\{request: ([^,]+), .*isRedirect: (\w+).*$/,
          '$1 redirect $2',
        ),
      ),
  ).toEqual([
    `Status internet shouldOverrideUrlLoading  ${service}/redirect/chain redirect false`,
    `Status internet onLoadStart  ${service}/redirect/chain`,
    'Status internet onProgressChanged  10',
    `Status internet shouldOverrideUrlLoading  ${service}/redirect/inner redirect true`,
    `Status internet onLoadStart  ${service}/redirect/inner`,
    'Status internet onProgressChanged  10',
    `Status internet shouldOverrideUrlLoading  ${page} redirect true`,
    `Status internet onLoadStart  ${page}`,
    'Status internet onProgressChanged  10',
    'Status internet onProgressChanged  70',
    'Status internet onProgressChanged  100',
    `Status internet onLoadStop  ${page}`,
  ]);
  // The hops the driver cancelled are no failures of the page's.
  expect(after.filter(line => line.includes('onReceivedError'))).toEqual([]);
});

test('a server that redirects for ever is given up, as a browser gives up on it', async ({
  app,
}) => {
  await app.started();
  await app.navigateFromPage('/redirect/loop');
  await app.until(s =>
    s.logs.debug.some(line => line.includes('net::ERR_TOO_MANY_REDIRECTS')),
  );
  const asked = app.requests({ path: '/redirect/loop' }).length;
  expect(asked).toBeGreaterThan(1);
  expect(asked).toBeLessThanOrEqual(22);
  // Nothing keeps loading behind the app's back.
  await new Promise(resolve => setTimeout(resolve, 500));
  expect(app.requests({ path: '/redirect/loop' })).toHaveLength(asked);
});

test('back from another site returns to the start page; the app stays open', async ({
  app,
}) => {
  await app.started();
  await app.webView().locator('#link-outside').click();
  await expect(app.webView().locator('#request-headers')).toBeVisible();
  await app.control('back');
  const back = await app.until(s => s.webView.url === `${service}/`);
  expect(back.background).toBe(false);
  await expect(app.webView().locator('#link-outside')).toBeVisible();
  // On the start page again: the next press asks before leaving.
  await app.control('back');
  await app.until(s => s.messageBar !== null);
});

test("back from a push message's page returns to the page before it", async ({
  app,
}) => {
  await app.startOnInnerPage();
  const entry = await app.pushInBackground(
    'https://outside.test/',
    'سایت بیرونی',
  );
  await app.control('tapNotification', entry?.id);
  await app.until(s => s.webView.url === 'https://outside.test/');
  await app.control('back');
  await app.showsPage('1');
  expect((await app.snapshot()).background).toBe(false);
});
