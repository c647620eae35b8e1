import { opaqueFrameLines } from '../reference-service/src/pages/opaque_frames';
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
