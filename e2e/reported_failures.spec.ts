import { expect, test } from './desktop_app';

const lab = 'https://app.norvia-ai.test/stream-lab';

test('a page ending its own loads sends no error report; a missing script sends one', async ({
  app,
}) => {
  await app.started();
  await app.navigateFromPage(lab);
  const steps = app.webView().locator('#stream-steps');
  await expect(steps).toHaveAttribute('data-done', 'true', { timeout: 30_000 });
  await expect(steps).toHaveText('stream events aborted missing last');

  const reports = () =>
    app
      .requests({ path: '/App/API/SysLogEx-Insert' })
      .map(
        record =>
          new URLSearchParams(record.body.toString('utf8')).get('Error') ?? '',
      )
      .filter(report => report.includes('/stream-lab'));
  // The image is the page's last load, so its report is the last to come.
  await expect
    .poll(() => reports().some(report => report.includes('/last.png')), {
      timeout: 15_000,
    })
    .toBe(true);
  // Each report as what it names and its kind: an HTTP status or an error type.
  expect(
    reports().map(report => [
      /\/stream-lab\/[^&}]*/.exec(report)?.[0],
      /^(StatusCode=\d+|Type=[A-Z_]+)/.exec(report)?.[0],
    ]),
  ).toEqual([
    ['/stream-lab/missing.js', 'StatusCode=404'],
    ['/stream-lab/last.png', 'StatusCode=404'],
  ]);
});
