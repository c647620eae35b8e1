import * as fs from 'node:fs';
import type * as http from 'node:http';
import { createKit, downloadCommandOf, startHomePage } from '../../../test/kit';
import {
  mediaBytes,
  settleReal,
  withDesktopMedia,
} from '../../../test/node/desktop_media';
import {
  startFileServer,
  type FileServer,
} from '../../../test/node/file_server';
import { labelledBytes } from '../../../test/node/labelled_bytes';
import { utf8DecodeStrict } from '../../shared/utf8';
import { mediaTexts } from '../media_texts';

const folder = '/storage/emulated/0/Download';
const persian = `${'تصویر'.repeat(60)}.png`;
const kept = `${'تصویر'.repeat(23)}ت.png`;
/** An image the gallery takes, large enough to arrive in many chunks. */
const body = Buffer.concat([
  mediaBytes.png,
  labelledBytes('body', 3 * 1024 * 1024),
]);

let server: FileServer;
/** Answers held after their first chunk, until the test lets them finish. */
const held: http.ServerResponse[] = [];
let holdNext = false;
beforeAll(async () => {
  server = await startFileServer((_, response) => {
    response.writeHead(200, { 'content-length': body.length });
    if (holdNext) {
      holdNext = false;
      response.write(body.subarray(0, 1024));
      held.push(response);
    } else {
      response.end(body);
    }
  });
});
afterAll(() => server.close());

let media: ReturnType<typeof withDesktopMedia>;
afterEach(() => media.remove());

async function setUp() {
  const kit = createKit();
  media = withDesktopMedia(kit);
  const page = await startHomePage(kit);
  const start = () =>
    page.media.download(
      downloadCommandOf(`%dld%${server.origin}/files/${persian}`),
      kit.ui,
    );
  /** The download folder's names as the file system holds them: bytes. */
  const rawNames = () =>
    fs.readdirSync(media.layout.tree.hostPath(folder), { encoding: 'buffer' });
  return { kit, start, rawNames };
}

describe('a 300-letter Persian name on the desktop files', () => {
  it('is saved whole under the name cut to fit, in the folder and the gallery', async () => {
    const { kit, start, rawNames } = await setUp();
    await settleReal(kit, start());

    const [name, ...others] = rawNames();
    expect(others).toEqual([]);
    expect(name.length).toBeLessThanOrEqual(236);
    expect(utf8DecodeStrict(name)).toBe(kept);
    expect(media.readPhoneFile(`${folder}/${kept}`).equals(body)).toBe(true);
    expect(media.galleryFiles()).toEqual([kept]);
    expect(kit.ui.toasts.map(toast => toast.text)).toEqual([
      mediaTexts.downloading,
      mediaTexts.imageSavedToGallery,
    ]);
  });

  it('is written into a part file that carries the whole kept name and fits', async () => {
    const { kit, start, rawNames } = await setUp();
    holdNext = true;
    const running = start();
    while (held.length === 0 || rawNames().length === 0) {
      await new Promise(resolve => setTimeout(resolve, 5));
    }
    const [part] = rawNames();
    expect(part.length).toBeLessThanOrEqual(255);
    expect(utf8DecodeStrict(part)).toMatch(
      new RegExp(`^\\.${kept.replace('.', '\\.')}\\.[0-9a-z]{12}\\.part$`),
    );

    held.splice(0).forEach(response => response.end(body.subarray(1024)));
    await settleReal(kit, running);
    expect(media.phoneFolder(folder)).toEqual([kept]);
  });

  it('saved twice: the gallery keeps both under numbered names that fit', async () => {
    const { kit, start } = await setUp();
    await settleReal(kit, start());
    await settleReal(kit, start());

    const stem = kept.slice(0, -'.png'.length);
    expect(media.galleryFiles().sort()).toEqual(
      [kept, `${stem} (1).png`].sort(),
    );
    expect(media.phoneFolder(folder)).toEqual([kept]);
  });
});
