import type { Snapshot } from '../src/hosts/desktop/native/host_control';
import { uncaughtLines } from '../reference-service/src/pages/error_lab';
import { expect, test, type DesktopApp } from './desktop_app';

const service = 'https://app.norvia-ai.test';
const outside = 'https://outside.test';
type Entry = Snapshot['inspector'][number];

/** The line as the log and the inspector show it, once the app read it. */
async function shown(app: DesktopApp, origin: string, line: string) {
  const logged = `Status internet onConsoleMessage  {message: ${line}, messageLevel: ERROR}`;
  const matches = (entry: Entry) =>
    entry.origin === origin && entry.line === line;
  const found = await app.until(
    s => s.inspector.some(matches) && s.logs.debug.includes(logged),
  );
  return found.inspector.find(matches) as Entry;
}

test("a page's uncaught errors and rejections are error lines of its frame", async ({
  app,
}) => {
  await app.started();
  await app.navigateFromPage('/error-lab');
  await expect(app.webView().locator('#throw-click')).toBeVisible();
  await app.webView().locator('#throw-click').click();
  await app.webView().locator('#reject').click();

  // Read as ordinary lines: the service's carry no command, another
  // site's frame is outside, under the origin the browser gives it.
  const cases: [origin: string, line: string, reason: string][] = [
    [service, uncaughtLines.atLoad, 'no command'],
    [service, uncaughtLines.onClick, 'no command'],
    [service, uncaughtLines.rejected, 'no command'],
    [outside, uncaughtLines.atLoad, 'outside frame'],
    [outside, uncaughtLines.rejected, 'outside frame'],
  ];
  for (const [origin, line, reason] of cases) {
    expect(await shown(app, origin, line)).toMatchObject({
      level: 'ERROR',
      command: 'none',
      verdict: 'ignored',
      reason,
    });
  }
});

test.describe('in a window', () => {
  test.use({ appOptions: { windowed: true } });
  // Headless Chromium prints nothing anyway; only a window opens the preview.
  test.skip(
    process.env.DISPLAY === undefined,
    'needs a display: xvfb-run npx playwright test -c e2e/playwright.config.ts uncaught_errors',
  );

  test('print() returns at once, and the app still answers', async ({
    app,
  }) => {
    await app.started();
    await app.navigateFromPage('/error-lab');
    await app.webView().locator('#print').click();
    await expect(app.webView().locator('#printed')).toHaveText(
      'print returned',
    );
    await app.control('back');
    await app.until(s => s.webView.url === `${service}/`);
  });
});
