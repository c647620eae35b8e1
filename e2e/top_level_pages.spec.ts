/*
 * Checks that pages whose headers forbid framing still load in the app's web view, while frames
 * nested in a page and the host's own page stay blocked. One helper navigates and waits for both
 * the page and its load-stop log line, and a table drives one test per kind of refusal. The last
 * test covers the blocked cases through the log.
 */
import { expect, test, type DesktopApp } from './desktop_app';

const service = 'https://app.norvia-ai.test';

/** Loads one of the service's pages that refuse framing, as a page's own link would. */
async function open(app: DesktopApp, kind: string): Promise<number> {
  await app.started();
  // Returned to the caller as the starting point for request checks, so calls made during the
  // app's start are not counted.
  const before = app.service.requests.lastSeq;
  await app.navigateFromPage(`${service}/refuses-frames/${kind}`);
  await expect(app.webView().locator('#page-title')).toHaveAttribute(
    'data-page',
    `refuses-frames-${kind}`,
  );
  // Waits for the load to end, so the caller's check for error lines does not run while the page
  // is still loading.
  await app.until(s =>
    s.logs.debug.includes(
      `Status internet onLoadStop  ${service}/refuses-frames/${kind}`,
    ),
  );
  return before;
}

/**
 * Reads a data attribute from the root element; when it is absent the answer is 'no', which is
 * what the script-src 'none' row expects.
 */
const scriptsRan = (app: DesktopApp) =>
  app.webView().evaluate(
    () =>
      (
        globalThis as unknown as {
          document: { documentElement: { dataset: { scriptRan?: string } } };
        }
      ).document.documentElement.dataset.scriptRan ?? 'no',
  );

// Each refusal, and whether the page's other rules let its scripts run.
const refusals: [string, string, 'yes' | 'no'][] = [
  ['xfo-deny', 'X-Frame-Options: DENY', 'yes'],
  ['xfo-sameorigin', 'X-Frame-Options: SAMEORIGIN', 'yes'],
  ['ancestors-none', "frame-ancestors 'none'", 'yes'],
  ['ancestors-self', "frame-ancestors 'self'", 'yes'],
  ['script-rule', "frame-ancestors beside script-src 'none'", 'no'],
];

for (const [kind, refusal, scripts] of refusals) {
  test(`a page that refuses framing with ${refusal} loads in the web view as a top page, its other rules kept`, async ({
    app,
  }) => {
    const before = await open(app, kind);
    expect(await scriptsRan(app)).toBe(scripts);
    const shown = await app.snapshot();
    expect(shown.layers.connectionError).toBe(false);
    expect(
      shown.logs.debug.filter(line => line.includes('onReceivedError')),
    ).toEqual([]);
    // A failed load would be reported to this path, so an empty list backs up the missing error
    // lines.
    expect(
      app.requests({ path: '/App/API/SysLogEx-Insert', afterSeq: before }),
    ).toEqual([]);
  });
}

test("only the web view's own documents load as a top page's: frames inside its page, and the host's page, stay refused", async ({
  app,
}) => {
  await open(app, 'framing');
  for (const frame of ['#frame-xfo-deny', '#frame-ancestors-none']) {
    await expect(app.webView().locator(frame)).toHaveAttribute(
      'data-shown',
      'no',
    );
  }
  // The log already holds the load-stop line from open(), so only lines past this length can
  // belong to the click.
  const clicked = (await app.snapshot()).logs.debug.length;
  await app.webView().locator('#link-host-page').click();
  // The app loads the host's page in the web view; its load ends refused.
  const after = await app.until(s =>
    s.logs.debug
      .slice(clicked)
      .some(line => line.startsWith('Status internet onLoadStop ')),
  );
  expect(after.logs.debug.slice(clicked)).toContain(
    'Status internet onReceivedError : Error net::ERR_BLOCKED_BY_RESPONSE',
  );
  // The refused address must not become the web view's, and the host's page must not have been
  // navigated away either.
  expect(app.webView().url()).not.toContain('shell.norvia-ai.test');
  expect(app.page.url()).toBe(app.host.shellUrl);
});
