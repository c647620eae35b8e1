import { expect, test } from './desktop_app';

const halfAnHourAndAMinute = 31 * 60 * 1000;

// The countdown starts with the first touch, here the link's click inside
// the web view: the frame's touches must reach the app.
test('half an hour after the last touch on the page the start page loads again', async ({
  app,
}) => {
  await app.started();
  await app.webView().locator('#link-pages').click();
  await expect(app.webView().locator('#page-title')).toHaveAttribute(
    'data-page',
    '1',
  );
  const before = app.service.requests.lastSeq;
  await app.control('advanceClock', halfAnHourAndAMinute);
  await app.request({
    host: 'app.norvia-ai.test',
    path: '/',
    method: 'GET',
    afterSeq: before,
  });
  await app.until(s => s.webView.url === 'https://app.norvia-ai.test/');
});

test('touches on the page keep the inactivity timer from running out', async ({
  app,
}) => {
  await app.started();
  await app.webView().locator('#link-pages').click();
  await expect(app.webView().locator('#page-title')).toHaveAttribute(
    'data-page',
    '1',
  );
  await app.control('advanceClock', 20 * 60 * 1000);
  // A touch inside the web view, well after the last one.
  await app.webView().locator('#page-title').click();
  await app.page.waitForTimeout(1_500);
  const before = app.service.requests.lastSeq;
  await app.control('advanceClock', 20 * 60 * 1000);
  await app.page.waitForTimeout(1_500);
  expect(
    app.requests({ host: 'app.norvia-ai.test', path: '/', afterSeq: before }),
  ).toEqual([]);
});

test('back from more than half an hour in the background, the start page loads again', async ({
  app,
}) => {
  // No touch at all, so only the time away can bring the start page back.
  await app.started();
  await app.control('background');
  await app.control('advanceClock', halfAnHourAndAMinute);
  const before = app.service.requests.lastSeq;
  await app.control('foreground');
  await app.request({
    host: 'app.norvia-ai.test',
    path: '/',
    method: 'GET',
    afterSeq: before,
  });
  await app.until(s => s.webView.url === 'https://app.norvia-ai.test/');
});
