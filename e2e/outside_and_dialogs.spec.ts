import { expect, keepScreenshot, test } from './desktop_app';

test('the channel link opens outside the app and the page stays', async ({
  app,
}) => {
  await app.started();
  await app.webView().locator('#link-channel').click();
  const after = await app.until(s => s.openedOutside.length > 0);
  expect(after.openedOutside).toEqual(['https://messenger.test/norviaai']);
  expect(app.requests({ host: 'messenger.test' })).toEqual([]);
  expect(after.webView.url).toBe('https://app.norvia-ai.test/');
});

test.describe('a newer version on the server', () => {
  test.use({ appOptions: { settings: { version: '9.0.0' } } });

  test('shows the update dialog', async ({ app }) => {
    const shown = await app.until(s => s.dialogs.length === 1, 30_000);
    expect(shown.dialogs[0].length).toBeGreaterThan(0);
    await keepScreenshot(app, 'update-dialog');
  });

  test('a failed main frame reported by the native side closes the dialog above the page', async ({
    app,
  }) => {
    await app.until(s => s.dialogs.length === 1, 30_000);
    await app.control('mainFrameError');
    await app.until(s => s.dialogs.length === 0);
  });
});

test('back walks the history, then asks before leaving, then leaves', async ({
  app,
}) => {
  await app.startOnInnerPage();
  await app.webView().locator('#next-page').click();
  await expect(app.webView().locator('#page-title')).toHaveAttribute(
    'data-page',
    '2',
  );

  await app.control('back');
  await expect(app.webView().locator('#page-title')).toHaveAttribute(
    'data-page',
    '1',
  );
  await app.control('back');
  await app.until(s => s.webView.url === 'https://app.norvia-ai.test/');

  await app.control('back');
  const asked = await app.until(s => s.messageBar !== null);
  expect(asked.background).toBe(false);
  await keepScreenshot(app, 'exit-confirmation');
  await app.control('back');
  await app.until(s => s.background);
});

test('back closes the story view of the start page before it asks about leaving', async ({
  app,
}) => {
  await app.started();
  await app.webView().locator('#open-modal').click();
  await expect(app.webView().locator('#story-modal')).toHaveAttribute(
    'data-open',
    'true',
  );
  await app.until(s =>
    s.logs.debug.some(line => line.includes('isOpenedStoryModal')),
  );

  await app.control('back');
  await expect(app.webView().locator('#story-modal')).toHaveAttribute(
    'data-open',
    'false',
  );
  const closed = await app.snapshot();
  expect(closed.messageBar).toBeNull();
  expect(closed.background).toBe(false);
  expect(closed.webView.url).toBe('https://app.norvia-ai.test/');

  await app.control('back');
  await app.until(s => s.messageBar !== null && !s.background);
});
