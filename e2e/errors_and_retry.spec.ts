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

// The reference service stands in for the whole internet, the probe's name
// included, so its crash reads as no internet at all.
test('the service going away shows the error screen, and retry works once it is back', async ({
  app,
}) => {
  await app.started();
  await app.stopService();
  await app.webView().locator('#link-pages').click();
  await app.until(s => s.layers.connectionError, 30_000);
  await app.startServiceAgain();
  await retryButton(app).click();
  await app.until(s => !s.layers.connectionError && !s.layers.splash, 30_000);
  await expect(app.webView().locator('h1')).toBeVisible();
  // Nothing left turning on the error screen, and the page is the one asked for.
  const after = await app.snapshot();
  expect(after.layers.connectionError).toBe(false);
  expect(after.webView.url).toContain('/pages');
});
