import { expect, test, type DesktopApp } from './desktop_app';

const halfAnHourAndAMinute = 31 * 60 * 1000;

async function startPageLoadedAgain(app: DesktopApp, afterSeq: number) {
  await app.request({
    host: 'app.norvia-ai.test',
    path: '/',
    method: 'GET',
    afterSeq,
  });
  await app.until(s => s.webView.url === 'https://app.norvia-ai.test/');
}

// The countdown starts with the first touch, here the link's click inside
// the web view: the frame's touches must reach the app.
test('half an hour after the last touch on the page the start page loads again', async ({
  app,
}) => {
  await app.startOnInnerPage();
  const before = app.service.requests.lastSeq;
  await app.control('advanceClock', halfAnHourAndAMinute);
  await startPageLoadedAgain(app, before);
});

test('touches on the page keep the inactivity timer from running out', async ({
  app,
}) => {
  await app.startOnInnerPage();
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
  await startPageLoadedAgain(app, before);
});
