import { expect, header, keepScreenshot, test } from './desktop_app';

test('restartApp starts the app again on the start page, its stored user id kept', async ({
  app,
}) => {
  await app.started();
  await app.webView().locator('#link-login').click();
  await app.webView().locator('#user-id').fill('4711');
  await app.webView().locator('#sign-in').click();
  const settingsCalls = () =>
    app.requests({ path: '/App/API/App-Settings' }).length;
  await expect.poll(settingsCalls).toBe(2);

  await app.control('restartApp');
  const again = await app.started();
  expect(again.webView.url).toBe('https://app.norvia-ai.test/');
  // A new start makes its settings call again, as the stored user.
  await expect.poll(settingsCalls).toBe(3);
  const [, , third] = app.requests({ path: '/App/API/App-Settings' });
  expect(header(third, 'PersonId')).toEqual(['4711']);
  // The bridge still reaches the app after the restart.
  await app.webView().locator('#link-commands').click();
  await app.webView().locator('#share-link').click();
  await app.until(s => s.shared.length === 1);
});

test('offerUpdate opens the update dialog, and its install button the in-app browser', async ({
  app,
}) => {
  await app.started();
  await app.control('offerUpdate');
  const shown = await app.snapshot();
  expect(shown.dialogs).toHaveLength(1);
  expect(shown.dialogs[0]).toContain('نسخه جدید: 99.0.0');
  await keepScreenshot(app, 'offered-update');

  await app.page.getByText('نصب', { exact: true }).click();
  const opened = await app.until(s => s.inAppBrowser.length === 1);
  expect(opened.inAppBrowser).toEqual(['https://app.norvia-ai.test/download']);
});

test('offerRating opens the rating dialog as the user leaves from the start page, also after an offered update', async ({
  app,
}) => {
  await app.started();
  await app.control('offerUpdate');
  await app.control('offerRating');
  const shown = await app.snapshot();
  expect(shown.dialogs).toEqual([expect.stringMatching(/^ثبت امتیاز/)]);
  expect(shown.background).toBe(false);
  await expect(app.page.getByTestId('star-1')).toBeVisible();
  await keepScreenshot(app, 'offered-rating');
});
