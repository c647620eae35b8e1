import { expect, keepScreenshot, retryButton, test } from './desktop_app';

test.describe('offline at start', () => {
  test.use({ appOptions: { network: 'none' } });

  test('shows the error screen, and retry loads the page once the network is back', async ({
    app,
  }) => {
    await app.until(s => s.layers.connectionError && !s.layers.splash, 30_000);
    await keepScreenshot(app, 'error-screen-offline');
    // The page is never asked for while there is no network.
    expect(app.requests({ host: 'app.norvia-ai.test', path: '/' })).toEqual([]);

    await app.control('network', 'wifi');
    await retryButton(app).click();
    await app.until(
      s =>
        !s.layers.connectionError &&
        s.webView.url === 'https://app.norvia-ai.test/',
      30_000,
    );
    await app.request({ path: '/App/API/App-Settings' });
  });
});

test.describe('start page answering 500', () => {
  test.use({ appOptions: { faults: { startPage500: true } } });

  test('shows the error screen; retry after the service recovers shows the page', async ({
    app,
  }) => {
    await app.until(s => s.layers.connectionError && !s.layers.splash, 30_000);
    await keepScreenshot(app, 'error-screen-500');
    app.service.faults.startPage500 = false;
    const before = app.service.requests.lastSeq;
    await retryButton(app).click();
    await app.request({
      host: 'app.norvia-ai.test',
      path: '/',
      afterSeq: before,
    });
    await app.until(s => !s.layers.connectionError && !s.layers.splash);
    await expect(app.webView().locator('h1')).toBeVisible();
  });
});

test('a host of the service with an untrusted certificate never loads', async ({
  app,
}) => {
  await app.started();
  await app.webView().locator('#link-untrusted').click();
  const after = await app.until(s =>
    s.logs.debug.some(
      line =>
        line.includes('FAILED_SSL_HANDSHAKE') || line.includes('ERR_CERT'),
    ),
  );
  expect(app.requests({ host: 'untrusted.norvia-ai.test' })).toEqual([]);
  expect(after.webView.url).not.toBe('https://untrusted.norvia-ai.test/');
  await keepScreenshot(app, 'untrusted-host');
});

// With the probe name still resolving, the client takes a refused
// connection for the service's own trouble and keeps the page (Chromium's
// error page) instead of its error screen; open until that is decided.
test.fixme(
  'the service going away shows the error screen, and retry works once it is back',
  async ({ app }) => {
    await app.started();
    await app.stopService();
    await app.webView().locator('#link-pages').click();
    await app.until(s => s.layers.connectionError, 30_000);
    await app.startServiceAgain();
    await retryButton(app).click();
    await app.until(s => !s.layers.connectionError && !s.layers.splash, 30_000);
    await expect(app.webView().locator('h1')).toBeVisible();
    // No spinner left turning on the page.
    expect((await app.snapshot()).layers.connectionError).toBe(false);
  },
);
