import type { Frame } from '@playwright/test';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { expect, test, type DesktopApp } from './desktop_app';

const service = 'https://app.norvia-ai.test';

/** The device lab of a site in the web view, reached as a page's own link would be. */
async function openLab(app: DesktopApp, origin = service): Promise<Frame> {
  await app.started();
  await app.navigateFromPage(`${origin}/device-lab`);
  await expect(app.webView().locator('#page-title')).toHaveAttribute(
    'data-page',
    'device-lab',
  );
  return app.webView();
}

// The app grants the service's own pages and refuses every other site.
const microphoneCases: [string, string][] = [
  [service, 'stream: 1 audio'],
  ['https://outside.test', 'refused: NotAllowedError'],
];

for (const [origin, outcome] of microphoneCases) {
  test(`a microphone request of ${origin} reaches the app's grant, and the page gets what it decided`, async ({
    app,
  }) => {
    const lab = await openLab(app, origin);
    await lab.locator('#device-microphone').click();
    await expect(lab.locator('#device-microphone-result')).toHaveText(outcome);
    await app.until(s =>
      s.logs.debug.includes(
        `Status internet onPermissionRequest  origin: ${origin}, resources: [android.webkit.resource.AUDIO_CAPTURE]`,
      ),
    );
  });
}

test('the clipboard takes what the page writes', async ({ app }) => {
  const lab = await openLab(app);
  await lab.locator('#device-clipboard').click();
  await expect(lab.locator('#device-clipboard-result')).toHaveText('written');
});

const features = [
  'camera',
  'microphone',
  'geolocation',
  'clipboard-read',
  'clipboard-write',
  'fullscreen',
  'autoplay',
  'payment',
  'screen-wake-lock',
  'publickey-credentials-get',
  'publickey-credentials-create',
];

test("the frame's policy allows each feature a top-level page has", async ({
  app,
}) => {
  const lab = await openLab(app);
  const allowed = await lab.evaluate(names => {
    const policy = (
      globalThis as unknown as {
        document: { featurePolicy: { allowsFeature(name: string): boolean } };
      }
    ).document.featurePolicy;
    return names.filter(name => policy.allowsFeature(name));
  }, features);
  expect(allowed).toEqual(features);
});

test('the fileChooser control answers the pending chooser, then the next one, and none cancels', async ({
  app,
}) => {
  const folder = await fs.promises.mkdtemp(path.join(os.tmpdir(), 'chooser-'));
  const picked = path.join(folder, 'note.txt');
  await fs.promises.writeFile(picked, 'a note');
  const lab = await openLab(app);
  const input = lab.locator('#device-file');
  const result = lab.locator('#device-file-result');
  // Pending: the page opened its chooser before the answer.
  await input.click();
  await app.control('fileChooser', [picked]);
  await expect(result).toHaveText('note.txt');
  // Next: the answer waits for the page's chooser.
  await app.control('fileChooser', []);
  await input.click();
  await expect(result).toHaveText('none');
});
