import { expect, header, test } from './desktop_app';

// The client's own lines for each web view event, in the order it saw them.
const loadEvent =
  /^Status internet (onLoadStart|onProgressChanged|onLoadStop|shouldOverrideUrlLoading) /;

const eventsOf = (debug: string[]) =>
  debug
    .filter(line => loadEvent.test(line))
    .map(line =>
      line
        .replace(/^Status internet /, '')
        .replace(/ {2}/, ' ')
        // The navigation's description is long; its request is enough here.
        .replace(
          /^shouldOverrideUrlLoading NavigationAction\{request: ([^,]+),.*$/,
          'override $1',
        ),
    );

const load = (url: string) => [
  `onLoadStart ${url}`,
  'onProgressChanged 10',
  'onProgressChanged 70',
  'onProgressChanged 100',
  `onLoadStop ${url}`,
];

test("each load is reported once, start to stop; a page's link is asked about, a back step is not", async ({
  app,
}) => {
  const origin = 'https://app.norvia-ai.test';
  await app.startOnInnerPage();
  await app.webView().locator('#next-page').click();
  await app.showsPage('2');
  await app.control('back');
  await app.showsPage('1');
  const stops = (debug: string[]) =>
    eventsOf(debug).filter(line => line.startsWith('onLoadStop')).length;
  const settled = await app.until(s => stops(s.logs.debug) === 4);

  expect(eventsOf(settled.logs.debug)).toEqual([
    ...load(`${origin}/`),
    `override ${origin}/pages/1`,
    ...load(`${origin}/pages/1`),
    `override ${origin}/pages/2`,
    ...load(`${origin}/pages/2`),
    // The history step is the web view's own: the app is not asked.
    ...load(`${origin}/pages/1`),
  ]);
});

test("the reload control loads the web view's page again, with the app's headers, as one load", async ({
  app,
}) => {
  await app.startOnInnerPage();
  const page = 'https://app.norvia-ai.test/pages/1';
  const stops = (debug: string[]) =>
    eventsOf(debug).filter(line => line === `onLoadStop ${page}`).length;
  const before = await app.until(s => stops(s.logs.debug) === 1);
  const seen = app.service.requests.lastSeq;

  await app.control('reload');
  const again = await app.request({ path: '/pages/1', afterSeq: seen });
  expect(header(again, 'Source')).toEqual(['app']);
  const after = await app.until(s => stops(s.logs.debug) === 2);
  expect(
    eventsOf(after.logs.debug).slice(eventsOf(before.logs.debug).length),
  ).toEqual(load(page));
});
