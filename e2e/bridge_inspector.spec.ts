import type { Snapshot } from '../src/hosts/desktop/native/host_control';
import { expect, keepScreenshot, test, type DesktopApp } from './desktop_app';

const service = 'https://app.norvia-ai.test';
type Entry = Snapshot['inspector'][number];

/** The inspector's entry for a line once the app is done with it. */
async function entryFor(
  app: DesktopApp,
  line: string | RegExp,
  origin = service,
): Promise<Entry> {
  const matches = (entry: Entry) =>
    entry.origin === origin &&
    (typeof line === 'string' ? entry.line === line : line.test(entry.line));
  const found = await app.until(s => s.inspector.some(matches));
  return found.inspector.filter(matches).at(-1) as Entry;
}

async function open(app: DesktopApp, link: string, ready: string) {
  await app.webView().locator(link).click();
  await expect(app.webView().locator(ready)).toBeVisible();
}

test("the inspector shows how the app read each of the reference pages' lines", async ({
  app,
}) => {
  await app.started();

  // Accepted, each with what followed.
  await open(app, '#link-login', '#sign-in');
  await app.webView().locator('#user-id').fill('4711');
  await app.webView().locator('#sign-in').click();
  expect(await entryFor(app, /^%.+%$/)).toMatchObject({
    command: 'userId',
    verdict: 'accepted',
    value: '4711',
    followed: 'settings call',
    reason: null,
  });
  await open(app, '#link-home', '#link-commands');
  await open(app, '#link-commands', '#share-link');
  await app.webView().locator('#share-link').click();
  expect(await entryFor(app, `%shr%${service}/pages/1`)).toMatchObject({
    command: 'share',
    verdict: 'accepted',
    value: `${service}/pages/1`,
    followed: 'share sheet',
  });
  await app.webView().locator('#share-invitation').click();
  expect(await entryFor(app, /^%shr%invitation:/)).toMatchObject({
    command: 'share',
    verdict: 'accepted',
    value: `به نورویا بپیوندید! ${service}/`,
  });
  // A phone with no app to share with: the share is taken, and fails.
  await app.control('shareSheet', false);
  await app.webView().locator('#share-invitation').click();
  await app.until(s => s.inspector.some(entry => entry.verdict === 'failed'));
  expect(await entryFor(app, /^%shr%invitation:/)).toMatchObject({
    command: 'share',
    verdict: 'failed',
    reason:
      'the share failed: PlatformException(share, No app on this phone takes a share)',
  });
  await app.control('shareSheet', true);
  await app.webView().locator('#download-image').click();
  expect(await entryFor(app, `%dld%${service}/files/image.png`)).toMatchObject({
    command: 'download',
    verdict: 'accepted',
    followed: 'download',
  });
  await open(app, '#link-home', '#open-modal');
  await app.webView().locator('#open-modal').click();
  expect(await entryFor(app, /^%(sty|mdl)%true$/)).toMatchObject({
    command: 'modal',
    verdict: 'accepted',
    value: 'true',
    followed: 'modal open true, start page false',
  });
  await app.webView().locator('#close-modal').click();
  await entryFor(app, /^%(sty|mdl)%false$/);

  // Ignored, each with why.
  await open(app, '#link-bridge-lab', '#line-bad-id');
  const ignored: [string, string, RegExp][] = [
    ['#line-bad-id', 'userId', /^bad base64: Invalid base64 length$/],
    ['#line-bad-modal', 'modal', /^not a truth value: maybe$/],
    ['#line-bad-invitation', 'share', /^malformed: Invalid base64/],
    ['#line-plain', 'none', /^no command$/],
  ];
  for (const [button, command, reason] of ignored) {
    await app.webView().locator(button).click();
    const line = (await app
      .webView()
      .locator(button)
      .getAttribute('data-line')) as string;
    const entry = await entryFor(app, line);
    expect(entry).toMatchObject({ command, verdict: 'ignored', value: null });
    expect(entry.reason).toMatch(reason);
  }

  // Another site's frame writes command lines: read, and ignored, under
  // the origin the browser gives that frame.
  await open(app, '#link-home', '#link-embedded');
  await app.webView().locator('#link-embedded').click();
  const outside = 'https://outside.test';
  for (const [line, command] of [
    [/^%.+%$/, 'userId'],
    [/^%shr%/, 'share'],
    ['%mdl%true', 'modal'],
  ] as const) {
    expect(await entryFor(app, line, outside)).toMatchObject({
      command,
      verdict: 'ignored',
      reason: 'outside frame',
    });
  }

  // The window's panel shows the same entries.
  await app.page.locator('.panels .toggle').click();
  const panel = app.page.locator('[data-panel="Bridge inspector"]');
  await expect(
    panel.locator('[data-verdict="accepted"]').first(),
  ).toBeVisible();
  await expect(
    panel
      .locator('[data-verdict="ignored"][data-command="modal"]')
      .filter({ hasText: '%mdl%maybe' }),
  ).toContainText('why: not a truth value: maybe');
  await keepScreenshot(app, 'bridge-inspector');
});

test('the inspector keeps the newest 500 lines, long ones cut', async ({
  app,
}) => {
  await app.started();
  await app.webView().evaluate(() => {
    for (let i = 1; i <= 600; i++) {
      console.log(`burst ${i}`);
    }
    console.log(`%dld%data:image/png;base64,${'A'.repeat(20_000)}`);
  });
  const last = await entryFor(app, /^%dld%data:image\/png/);
  expect(last.line).toMatch(/… \[20027 characters\]$/);
  const { inspector } = await app.snapshot();
  expect(inspector).toHaveLength(500);
  expect(inspector.some(entry => entry.line === 'burst 100')).toBe(false);
  expect(inspector.some(entry => entry.line === 'burst 600')).toBe(true);
});
