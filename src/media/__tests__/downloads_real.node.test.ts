import type * as http from 'node:http';
import {
  createKit,
  downloadCommandOf,
  shareCommandOf,
  startHomePage,
} from '../../../test/kit';
import {
  mediaBytes,
  settleReal,
  withDesktopMedia,
} from '../../../test/node/desktop_media';
import {
  dropMidBody,
  startFileServer,
  type FileServer,
} from '../../../test/node/file_server';
import { mediaTexts } from '../media_texts';

const folder = '/storage/emulated/0/Download';

/** Serves each path's bytes; /hop/N redirects N times to /file.png. */
const files: Record<string, Buffer> = {
  '/v/Clip.MP4': mediaBytes.mp4,
  '/clip.mp4?x=1': mediaBytes.png,
  '/song.mp3': mediaBytes.mp3,
  '/notes.txt': mediaBytes.text,
  '/file.png': mediaBytes.png,
};
let server: FileServer;
let served: Record<string, Buffer>;
const slow: http.ServerResponse[] = [];

beforeAll(async () => {
  server = await startFileServer((request, response) => {
    const url = request.url ?? '';
    const hops = /^\/hop\/(\d+)$/.exec(url);
    if (hops !== null) {
      const left = Number(hops[1]);
      response
        .writeHead(302, {
          location: left > 1 ? `/hop/${left - 1}` : '/file.png',
        })
        .end();
    } else if (url === '/drop.png' || url === '/drop.mp4') {
      dropMidBody(response, 5000, mediaBytes.png);
    } else if (url === '/slow.png') {
      response.writeHead(200, { 'content-length': mediaBytes.png.length });
      slow.push(response);
    } else if (served[url] !== undefined) {
      response.end(served[url]);
    } else {
      response.writeHead(404).end();
    }
  });
});
afterAll(() => server.close());

let media: ReturnType<typeof withDesktopMedia>;
afterEach(() => media.remove());

async function setUp() {
  served = { ...files };
  const kit = createKit();
  media = withDesktopMedia(kit);
  const page = await startHomePage(kit);
  kit.logger.lines.length = 0;
  const start = (path: string) =>
    page.media.download(
      downloadCommandOf(`%dld%${server.origin}${path}`),
      kit.ui,
    );
  const run = (path: string) => settleReal(kit, start(path));
  const toasts = () => kit.ui.toasts.map(toast => toast.text);
  const shown = () =>
    kit.localNotifications.show.calls.map(([id, , body]) => [id, body]);
  return { kit, page, start, run, toasts, shown };
}

describe('downloads on real files from a real server', () => {
  it('Clip.MP4 is a video, saved as Clip.MP4 and put in the gallery', async () => {
    const { run, toasts } = await setUp();
    await run('/v/Clip.MP4');
    expect(media.phoneFolder(folder)).toEqual(['Clip.MP4']);
    expect(media.readPhoneFile(`${folder}/Clip.MP4`)).toEqual(mediaBytes.mp4);
    expect(media.galleryFiles()).toEqual(['Clip.MP4']);
    expect(toasts()).toEqual([mediaTexts.downloading, mediaTexts.videoSaved]);
  });

  it('clip.mp4?x=1 is no video name: saved under that whole segment, as an image', async () => {
    const { run, toasts } = await setUp();
    await run('/clip.mp4?x=1');
    expect(server.requests).toContain('GET /clip.mp4?x=1');
    expect(media.phoneFolder(folder)).toEqual(['clip.mp4?x=1']);
    expect(media.galleryFiles()).toEqual(['clip.mp4?x=1']);
    expect(toasts()).toEqual([
      mediaTexts.downloading,
      mediaTexts.imageSavedToGallery,
    ]);
  });

  it('a URL ending in "/" fails with the failure toast and writes nothing', async () => {
    const { run, toasts } = await setUp();
    await run('/dir/');
    expect(media.phoneFolder(folder)).toEqual([]);
    expect(toasts()).toEqual([
      mediaTexts.downloading,
      mediaTexts.downloadFailedToast,
    ]);
  });

  it('a second download of the same name overwrites the first', async () => {
    const { run } = await setUp();
    await run('/file.png');
    served['/file.png'] = Buffer.concat([mediaBytes.png, Buffer.from('v2')]);
    await run('/file.png');
    expect(media.readPhoneFile(`${folder}/file.png`)).toEqual(
      served['/file.png'],
    );
    expect(media.galleryFiles()).toEqual(['file (1).png', 'file.png']);
  });

  it.each([
    ['drops the connection mid-body', '/drop.png'],
    ['answers 404', '/missing.png'],
    ['redirects six times', '/hop/6'],
  ])('a server that %s: no file left, the failure toast', async (_, path) => {
    const { run, toasts, shown } = await setUp();
    await run(path);
    expect(media.phoneFolder(folder)).toEqual([]);
    expect(shown()).toEqual([]);
    expect(toasts()).toEqual([
      mediaTexts.downloading,
      mediaTexts.downloadFailedToast,
    ]);
  });

  it('five redirects are followed', async () => {
    const { run } = await setUp();
    await run('/hop/5');
    expect(media.phoneFolder(folder)).toEqual(['5']);
  });

  it.each([
    ['drops the connection mid-body', '/drop.mp4'],
    ['answers 404', '/missing.mp4'],
  ])(
    'a video whose server %s: no file left, the failure notification',
    async (_, path) => {
      const { run, shown } = await setUp();
      await run(path);
      expect(media.phoneFolder(folder)).toEqual([]);
      expect(shown()).toEqual([[2, mediaTexts.downloadFailedBody]]);
    },
  );

  it('a slow server does not hold up another download running at the same time', async () => {
    const { kit, start, shown, toasts } = await setUp();
    const waiting = start('/slow.png');
    await settleReal(kit, start('/file.png'));
    expect(shown()).toEqual([[1, 'file.png']]);
    expect(toasts()).toContain(mediaTexts.imageSavedToGallery);

    slow.splice(0).forEach(response => response.end(mediaBytes.png));
    await settleReal(kit, waiting);
    expect(shown()).toEqual([
      [1, 'file.png'],
      [1, 'slow.png'],
    ]);
    expect(media.galleryFiles()).toEqual(['file.png', 'slow.png']);
  });

  it('".mp3" lands in the download folder with notification 1 and the audio toast, not in the gallery', async () => {
    const { run, shown, toasts } = await setUp();
    await run('/song.mp3');
    expect(media.phoneFolder(folder)).toEqual(['song.mp3']);
    expect(shown()).toEqual([[1, 'song.mp3']]);
    expect(toasts()).toEqual([mediaTexts.downloading, mediaTexts.audioSaved]);
    expect(media.galleryFiles()).toEqual([]);
  });

  it('a file that is no image: notification 1, kept in the folder, then the failure toast', async () => {
    const { run, shown, toasts } = await setUp();
    await run('/notes.txt');
    expect(shown()).toEqual([[1, 'notes.txt']]);
    expect(media.phoneFolder(folder)).toEqual(['notes.txt']);
    expect(media.galleryFiles()).toEqual([]);
    expect(toasts()).toEqual([
      mediaTexts.downloading,
      mediaTexts.downloadFailedToast,
    ]);
  });
});

describe('inline images on the real gallery', () => {
  const b64 = mediaBytes.png.toString('base64');

  it.each([
    ['with a blank after the comma', `%dld%data:image/png;base64, ${b64}`],
    ['without one', `%dld%data:image/png;base64,${b64}`],
  ])('%s: saved', async (_, command) => {
    const { kit, page } = await setUp();
    await settleReal(
      kit,
      page.media.download(downloadCommandOf(command), kit.ui),
    );
    await settleReal(kit, new Promise(resolve => setTimeout(resolve, 50)));
    expect(media.galleryFiles()).toHaveLength(1);
    expect(kit.ui.currentMessageBar()?.bar.text).toBe(mediaTexts.imageSaved);
  });

  it('invalid base64: nothing saved, no message bar, the error reaches the bridge', async () => {
    const { kit, page } = await setUp();
    await expect(
      page.media.download(
        downloadCommandOf('%dld%data:image/png;base64,@@@@'),
        kit.ui,
      ),
    ).rejects.toMatchObject({ name: 'FormatException' });
    expect(media.galleryFiles()).toEqual([]);
    expect(kit.ui.currentMessageBar()).toBeNull();
  });
});

describe('sharing an image on the real files', () => {
  it('writes the .jpg into the temporary folder and shares it with the service origin', async () => {
    const { kit, page } = await setUp();
    await page.media.sharePicker(
      shareCommandOf(
        `%shr%data:image/png;base64, ${mediaBytes.png.toString('base64')}`,
      ),
    );
    const name = `${Date.UTC(2025, 2, 14, 8, 30)}.jpg`;
    expect(media.phoneFolder(media.layout.temporaryFolder)).toEqual([name]);
    const [record] = media.share.shared.all;
    expect(record).toMatchObject({
      kind: 'files',
      text: 'https://app.norvia-ai.test',
    });
    expect(kit.uncaughtErrors).toEqual([]);
  });
});
