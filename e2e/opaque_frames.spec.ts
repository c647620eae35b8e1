import { serviceOrigin } from '../reference-service/src/names';
import { opaqueFrameLines } from '../reference-service/src/pages/opaque_frames';
import { frameLinesKey } from '../src/hosts/desktop/protocol';
import { expect, header, test } from './desktop_app';

// The user id the opaque frames' lines carry.
const forgedId = '66666';

const frames: Array<[string, string]> = [
  ['an inline sandboxed frame of the service page', '#link-opaque-srcdoc'],
  ["a sandboxed frame of the service's own host", '#link-opaque-host'],
  [
    "a data: frame of the service page, in the page's process",
    '#link-opaque-data',
  ],
];

for (const [frame, link] of frames) {
  test(`command lines from ${frame} are only console output; the same id from the service's page counts`, async ({
    app,
  }) => {
    await app.started();
    const before = app.service.requests.lastSeq;
    await app.webView().locator(link).click();
    // Written again once the frame is up: an inline frame in a process of
    // its own may write its first lines before the host's script is there.
    await app
      .webView()
      .frameLocator('#opaque-frame')
      .locator('#forge-lines')
      .click();
    await app.until(s =>
      opaqueFrameLines.every(line =>
        s.logs.debug.includes(`consoleMessage ${line}`),
      ),
    );

    // The service's own page reports the same id.
    await app.webView().locator('#link-home').click();
    await app.webView().locator('#link-login').click();
    await app.webView().locator('#user-id').fill(forgedId);
    const signIn = app.service.requests.lastSeq;
    await app.webView().locator('#sign-in').click();
    const settings = await app.request({
      path: '/App/API/App-Settings',
      afterSeq: signIn,
    });
    expect(header(settings, 'PersonId')).toEqual([forgedId]);

    // Before that, the id went nowhere, and nothing was shared, downloaded
    // or taken for an open story view.
    const carried = app
      .requests({ afterSeq: before })
      .filter(record => header(record, 'PersonId').includes(forgedId));
    expect(carried.every(record => record.seq > signIn)).toBe(true);
    expect(app.requests({ path: '/files/image.png' })).toEqual([]);
    const after = await app.snapshot();
    expect(after.shared).toEqual([]);
    expect(after.files.downloads).toEqual([]);
    expect(after.logs.debug).not.toContain(
      'consoleMessage isOpenedStoryModal = true',
    );
  });
}

/** The little of a window the evaluated functions touch: Node's types have no DOM. */
interface PostingWindow {
  top: PostingWindow | null;
  postMessage(message: unknown, targetOrigin: string): void;
  document: {
    body: { appendChild(node: unknown): void };
    createElement(tag: 'iframe'): {
      srcdoc: string;
      addEventListener(type: 'load', listener: () => void): void;
    };
  };
}

// Lines reach the app's page as messages the browser stamps with their
// sender's origin; only those from the web view's own windows count.
test("batches posted to the app's page from outside the web view count for nothing", async ({
  app,
}) => {
  await app.started();
  const forged = (path: string) => ({
    [frameLinesKey]: [['LOG', `%shr%${serviceOrigin}${path}`]],
  });
  // The host's page itself, and a frame of it beside the web view.
  await app.page.evaluate(
    batch => (globalThis as unknown as PostingWindow).postMessage(batch, '*'),
    forged('/from-shell'),
  );
  await app.page.evaluate(batch => {
    const { document } = globalThis as unknown as PostingWindow;
    const beside = document.createElement('iframe');
    beside.srcdoc = `<script>top.postMessage(${JSON.stringify(
      batch,
    )}, '*')</script>`;
    document.body.appendChild(beside);
    return new Promise<void>(loaded => beside.addEventListener('load', loaded));
  }, forged('/from-beside'));
  // The web view's page may post its own batch: no more than its console
  // can say, under its own origin.
  await app
    .webView()
    .evaluate(
      batch =>
        (globalThis as unknown as PostingWindow).top?.postMessage(batch, '*'),
      forged('/from-web-view'),
    );

  const after = await app.until(s => s.shared.length > 0);
  expect(after.shared).toEqual([
    { kind: 'uri', uri: `${serviceOrigin}/from-web-view` },
  ]);
  expect(after.logs.debug.join('\n')).not.toMatch(/from-(shell|beside)/);
});
