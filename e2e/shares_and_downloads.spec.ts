import * as crypto from 'node:crypto';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { expect, test } from './desktop_app';

/** Every entry of a profile folder, hidden ones included. */
function entries(...parts: string[]): string[] {
  try {
    return fs.readdirSync(
      path.join(test.info().outputPath('profile'), ...parts),
    );
  } catch {
    return [];
  }
}

const downloadFolder = 'phone/storage/emulated/0/Download';
const inProfile = (...parts: string[]) =>
  path.join(test.info().outputPath('profile'), ...parts);

test('the three shares reach the share sheet', async ({ app }) => {
  await app.started();
  await app.webView().locator('#link-commands').click();
  await app.webView().locator('#share-link').click();
  await app.until(s => s.shared.length === 1);
  await app.webView().locator('#share-invitation').click();
  await app.until(s => s.shared.length === 2);
  await app.webView().locator('#share-image').click();
  const after = await app.until(s => s.shared.length === 3);
  expect(after.shared[0]).toEqual({
    kind: 'uri',
    uri: 'https://app.norvia-ai.test/pages/1',
  });
  expect(after.shared[1]).toEqual({
    kind: 'text',
    text: expect.stringContaining('نورویا'),
  });
  expect(after.shared[2]).toMatchObject({ kind: 'files' });
});

test('an image download lands in the download folder with a notification', async ({
  app,
}) => {
  await app.started();
  await app.webView().locator('#link-commands').click();
  await app.webView().locator('#download-image').click();
  const after = await app.until(
    s => s.files.downloads.includes('image.png'),
    30_000,
  );
  await app.request({ path: '/files/image.png' });
  expect(after.notifications.length + after.toasts.length).toBeGreaterThan(0);
  // The downloads panel: the file written, then its copy in the gallery.
  const listed = await app.until(s => s.downloads.length === 2);
  expect(listed.downloads).toEqual([
    {
      kind: 'download',
      from: 'https://app.norvia-ai.test/files/image.png',
      file: inProfile(downloadFolder, 'image.png'),
      failure: null,
    },
    {
      kind: 'gallery image',
      from: '/storage/emulated/0/Download/image.png',
      file: inProfile('gallery', 'image.png'),
      failure: null,
    },
  ]);
  await app.page.locator('.panels .toggle').click();
  await expect(
    app.page.locator('[data-panel="Downloads"] [data-outcome="written"]'),
  ).toHaveCount(2);
});

test('a video download lands in the download folder and the gallery', async ({
  app,
}) => {
  await app.started();
  await app.webView().locator('#link-commands').click();
  await app.webView().locator('#download-video').click();
  const after = await app.until(
    s => s.files.downloads.includes('video.mp4') && s.files.gallery.length > 0,
    30_000,
  );
  expect(after.files.gallery.some(name => name.endsWith('.mp4'))).toBe(true);
});

test.describe('Android 9, its storage permission refused', () => {
  test.use({ appOptions: { sdkInt: 28 } });

  test('downloads nothing and says why', async ({ app }) => {
    await app.started();
    await app.control('permission', {
      permission: 'storage',
      status: 'denied',
    });
    await app.webView().locator('#link-commands').click();
    await app.webView().locator('#download-image').click();
    await app.until(s => s.toasts.length === 1);
    await app.page.waitForTimeout(1_000);
    expect((await app.snapshot()).files.downloads).toEqual([]);
    expect(app.requests({ path: '/files/image.png' })).toEqual([]);
  });
});

test.describe('downloads the service drops half-way', () => {
  test.use({ appOptions: { faults: { dropDownloads: true } } });

  test('leave no partial file and tell the user', async ({ app }) => {
    await app.started();
    await app.webView().locator('#link-commands').click();
    await app.webView().locator('#download-image').click();
    const image = await app.until(s =>
      s.toasts.some(text => text.includes('خطا در دانلود فایل')),
    );
    expect(image.files.downloads).not.toContain('image.png');

    await app.webView().locator('#download-video').click();
    const video = await app.until(
      s => s.notifications.some(n => n.title === 'خطا در دانلود'),
      30_000,
    );
    expect(video.notifications).toContainEqual(
      expect.objectContaining({ id: '2', body: 'دانلود ناموفق بود' }),
    );
    expect(video.files.downloads).not.toContain('video.mp4');
    expect(video.files.gallery).toEqual([]);
    const failed = (await app.until(s => s.downloads.length === 2)).downloads;
    expect(failed).toEqual([
      expect.objectContaining({ kind: 'download', file: null }),
      expect.objectContaining({ kind: 'download', file: null }),
    ]);
    for (const written of failed) {
      expect(written.failure).toMatch(/\S/);
    }
    // The inspector tells the page's developer that both failed, and why.
    const readings = (
      await app.until(
        s =>
          s.inspector.filter(entry => entry.command === 'download').length ===
          2,
      )
    ).inspector.filter(entry => entry.command === 'download');
    expect(readings.map(entry => entry.verdict)).toEqual(['failed', 'failed']);
    for (const entry of readings) {
      expect(entry.reason).toMatch(/^the download failed: /);
    }
    // Not even the half-written parts, which the snapshot does not list.
    expect(entries(downloadFolder)).toEqual([]);
    expect(entries('gallery')).toEqual([]);
  });
});

test('an inline image lands in the gallery byte for byte', async ({ app }) => {
  await app.started();
  // Random bytes behind a PNG signature, as incompressible as a real image.
  const bytes = Buffer.concat([
    Buffer.from('89504e470d0a1a0a', 'hex'),
    crypto.randomBytes(3 * 1024 * 1024),
  ]);
  await app
    .webView()
    .evaluate(
      text => console.log(`%dld%data:image/png;base64,${text}`),
      bytes.toString('base64'),
    );
  await app.until(s => s.files.gallery.length > 0);
  const [name] = entries('gallery');
  const saved = fs.readFileSync(inProfile('gallery', name));
  expect(saved.equals(bytes)).toBe(true);
  expect((await app.until(s => s.downloads.length > 0)).downloads).toEqual([
    {
      kind: 'gallery image',
      from: null,
      file: inProfile('gallery', name),
      failure: null,
    },
  ]);
});

test("the web view's pages cannot open the app's upload socket", async ({
  app,
}) => {
  await app.started();
  const attempts = await app.webView().evaluate(async () => {
    const tried = (query: string) =>
      new Promise<string>(settled => {
        const ws = new WebSocket(`wss://shell.norvia-ai.test/native${query}`);
        ws.onopen = () => settled('open');
        ws.onclose = () => settled('refused');
      });
    return [await tried(''), await tried(`?token=${'0'.repeat(64)}`)];
  });
  expect(attempts).toEqual(['refused', 'refused']);
});

test("the share sheet's panel shows a Persian text right to left, isolated from the panel's English", async ({
  app,
}) => {
  await app.started();
  await app.webView().locator('#link-commands').click();
  await app.webView().locator('#share-invitation').click();
  await app.until(s => s.shared.length === 1);
  await app.page.locator('.panels .toggle').click();
  const value = app.page
    .locator('[data-panel="Share sheet"] [data-kind="text"] .text')
    .first();
  await expect(value).toContainText('نورویا');
  await expect(value).toHaveAttribute('dir', 'auto');
  const direction = await value.evaluate(
    element =>
      (
        globalThis as unknown as {
          getComputedStyle(of: unknown): { direction: string };
        }
      ).getComputedStyle(element).direction,
  );
  expect(direction).toBe('rtl');
});
