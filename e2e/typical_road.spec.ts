import { expect, header, keepScreenshot, test } from './desktop_app';

const settingsPath = '/App/API/App-Settings';

test('from the splash to the page, then a sign-in that the service sees', async ({
  app,
}) => {
  // The splash shows first, over the web view.
  await app.until(s => s.layers.splash);
  await keepScreenshot(app, 'splash');

  const started = await app.started();
  // The splash gives way only once its video has ended and the page reached
  // 100; the line reaches the host's log a moment later, in a batch.
  await app.until(s =>
    s.logs.debug.includes('Status internet onProgressChanged  100'),
  );
  expect(started.layers.connectionError).toBe(false);
  await keepScreenshot(app, 'page');

  const firstLoad = await app.request({
    host: 'app.norvia-ai.test',
    path: '/',
    method: 'GET',
  });
  expect(header(firstLoad, 'Source')).toEqual(['app']);
  expect(header(firstLoad, 'PersonId')).toEqual([]);

  // The settings call follows the first connectivity report, with the
  // device, its network type and the push token.
  const settings = await app.request({ path: settingsPath, method: 'POST' });
  await app.until(s =>
    s.logs.debug.some(line => line.startsWith('VPN status: [wifi]')),
  );
  expect(header(settings, 'DeviceInfo')[0]).toContain('networkType=wifi');
  expect(header(settings, 'FcmToken')[0]).toMatch(/^desktop-/);
  expect(header(settings, 'APIKey')).toEqual([
    'RefDevKey000000000000000000000000001',
  ]);
  expect(header(settings, 'PersonId')).toEqual([]);

  // Sign in on the service's login page.
  await app.webView().locator('#link-login').click();
  await expect(app.webView().locator('#sign-in')).toBeVisible();
  await app.webView().locator('#user-id').fill('4711');
  await app.webView().locator('#sign-in').click();

  // A second settings call, now with the user's id.
  const second = await app.request({
    path: settingsPath,
    method: 'POST',
    afterSeq: settings.seq,
  });
  expect(header(second, 'PersonId')).toEqual(['4711']);

  // Later loads carry the id.
  const before = app.service.requests.lastSeq;
  await app.webView().locator('#link-home').click();
  const later = await app.request({
    host: 'app.norvia-ai.test',
    path: '/',
    method: 'GET',
    afterSeq: before,
  });
  expect(header(later, 'PersonId')).toEqual(['4711']);
  expect(header(later, 'Source')).toEqual(['app']);
  await expect(app.webView().locator('#current-user')).toContainText('4711');
});

test('a page of the service navigates with the app headers, an outside site never sees the id', async ({
  app,
}) => {
  await app.started();
  await app.webView().locator('#link-login').click();
  await app.webView().locator('#user-id').fill('777');
  const beforeSignIn = app.service.requests.lastSeq;
  await app.webView().locator('#sign-in').click();
  await app.request({ path: settingsPath, afterSeq: beforeSignIn });

  let before = app.service.requests.lastSeq;
  await app.webView().locator('#link-home').click();
  await app.request({
    host: 'app.norvia-ai.test',
    path: '/',
    afterSeq: before,
  });
  before = app.service.requests.lastSeq;
  await app.webView().locator('#link-outside').click();
  const outside = await app.request({
    host: 'outside.test',
    path: '/',
    afterSeq: before,
  });
  expect(header(outside, 'PersonId')).toEqual([]);
  expect(header(outside, 'Source')).toEqual(['app']);
  // Chromium writes the referrer as a URL, with the path the origin lacks.
  expect(header(outside, 'Referer')).toEqual(['https://app.norvia-ai.test/']);
});
