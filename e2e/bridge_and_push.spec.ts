import { expect, header, keepScreenshot, test } from './desktop_app';

test('the page calls the app handler "*" and gets its answer', async ({
  app,
}) => {
  await app.started();
  await app.webView().locator('#link-handler').click();
  await app.webView().locator('#handler-args').fill('[1, 2, 3]');
  await app.webView().locator('#call-custom').click();
  await expect(app.webView().locator('#handler-result')).toContainText('6');
});

test('a push message tapped in the panel opens its page', async ({ app }) => {
  await app.started();
  const entry = await app.pushInBackground(
    'https://app.norvia-ai.test/pages/2',
    'صفحهٔ تازه',
  );
  expect(entry?.title).toBe('نورویا');
  await app.control('tapNotification', entry?.id);
  await app.until(
    s =>
      !s.background && s.webView.url === 'https://app.norvia-ai.test/pages/2',
  );
});

test.describe('a subscriber without a review', () => {
  test.use({
    appOptions: { settings: { subscriptionCount: 3, hasReview: false } },
  });

  test('is offered the rating dialog on leaving', async ({ app }) => {
    await app.started();
    await app.request({ path: '/App/API/App-Settings' });
    await app.control('back');
    await app.until(s => s.messageBar !== null);
    // Leaving while the exit bar shows: a subscriber is asked first.
    await app.control('back');
    const asked = await app.until(s => s.dialogs.length === 1);
    await keepScreenshot(app, 'rating-dialog');
    expect(asked.dialogs[0].length).toBeGreaterThan(0);
  });

  test('five stars are posted, then the store review follows', async ({
    app,
  }) => {
    await app.started();
    await app.request({ path: '/App/API/App-Settings' });
    await app.control('back');
    await app.until(s => s.messageBar !== null);
    await app.control('back');
    await app.until(s => s.dialogs.length === 1);
    await app.page.locator('[data-testid="star-4"]').click();
    await app.page.getByRole('button', { name: 'ثبت امتیاز' }).click();

    const post = await app.request({
      path: '/App/API/PersonReview-Insert',
      method: 'POST',
    });
    expect(post.body.toString('utf8')).toBe("{'Rate':5,'Description':''}");
    expect(header(post, 'source')).toEqual(['app']);
    const after = await app.until(
      s => s.dialogs.length === 0 && s.storeReview.length > 0,
    );
    expect(after.storeReview).toEqual(['review requested']);
    // The page's log lines reach the host in batches, a moment later.
    await app.until(s => s.logs.debug.includes('set rate in GooglePlay'));
  });
});

test('command lines from an embedded frame of another site are only console output', async ({
  app,
}) => {
  await app.started();
  await app.webView().locator('#link-embedded').click();
  await app.request({ host: 'outside.test', path: '/bridge-lines' });
  const after = await app.until(s =>
    s.logs.debug.some(line => line.includes('%shr%https://outside.test/')),
  );
  // Neither a share nor a user id came of them.
  expect(after.shared).toEqual([]);
  const before = app.service.requests.lastSeq;
  await app.webView().locator('#link-home').click();
  const home = await app.request({
    host: 'app.norvia-ai.test',
    path: '/',
    afterSeq: before,
  });
  expect(header(home, 'PersonId')).toEqual([]);
});
