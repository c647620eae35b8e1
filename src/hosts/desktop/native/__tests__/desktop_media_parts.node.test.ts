import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { completionDetails } from '../../../../media/download_notifications';
import { mediaBytes } from '../../../../../test/node/desktop_media';
import { labelledBytes } from '../../../../../test/node/labelled_bytes';
import type { Base64Text } from '../../../../platform/files';
import { createDesktopGallery } from '../desktop_gallery';
import { createDesktopNotifications } from '../desktop_notifications';
import { createDesktopShare } from '../desktop_share';
import { mediaKindOf } from '../media_kind';
import { createNodeFiles } from '../node_files';
import { PhoneFileTree } from '../phone_file_tree';

let root: string;
let tree: PhoneFileTree;
beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'parts-'));
  tree = new PhoneFileTree(path.join(root, 'phone'));
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

const mib = 1024 * 1024;
/** Two images of different sizes and bytes: a mix of them is neither. */
const bigImages = [
  Buffer.concat([mediaBytes.png, labelledBytes('one', 3 * mib)]),
  Buffer.concat([mediaBytes.png, labelledBytes('two', 2 * mib + 4096)]),
];
/** Every file of a folder, by name; each must equal one image whole. */
const contents = (folder: string) =>
  fs
    .readdirSync(folder)
    .sort()
    .map(name => [
      name,
      bigImages.findIndex(image =>
        image.equals(fs.readFileSync(path.join(folder, name))),
      ),
    ]);

const checked = (bytes: Buffer) => bytes.toString('base64') as Base64Text;
const imageOptions = { quality: 100, name: null };

const put = (phonePath: string, bytes: Buffer) => {
  fs.mkdirSync(path.dirname(tree.hostPath(phonePath)), { recursive: true });
  fs.writeFileSync(tree.hostPath(phonePath), bytes);
};

describe('what a file is, by its first bytes', () => {
  it.each([
    ['JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0]), 'image'],
    ['PNG', mediaBytes.png, 'image'],
    ['GIF', Buffer.from('GIF89a....'), 'image'],
    ['WebP', Buffer.from('RIFF\0\0\0\0WEBPVP8 '), 'image'],
    ['BMP', Buffer.from('BM\0\0\0\0'), 'image'],
    ['HEIC', Buffer.from('\0\0\0\x18ftypheic'), 'image'],
    ['MP4', mediaBytes.mp4, 'video'],
    ['QuickTime', mediaBytes.mov, 'video'],
    ['Matroska or WebM', Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0]), 'video'],
    ['AVI', Buffer.from('RIFF\0\0\0\0AVI LIST'), 'video'],
    ['MP3', mediaBytes.mp3, null],
    ['text', mediaBytes.text, null],
    ['nothing', Buffer.alloc(0), null],
    ['a RIFF of sound', Buffer.from('RIFF\0\0\0\0WAVEfmt '), null],
  ])('%s is %s', (_, bytes, kind) => {
    expect(mediaKindOf(bytes)).toBe(kind);
  });
});

describe('the desktop gallery', () => {
  const make = () => createDesktopGallery(tree, path.join(root, 'gallery'));
  const inGallery = () =>
    fs.existsSync(path.join(root, 'gallery'))
      ? fs.readdirSync(path.join(root, 'gallery')).sort()
      : [];

  it('takes an image as an image and a video as a video, keeping their names', async () => {
    const gallery = make();
    put('/d/photo.png', mediaBytes.png);
    put('/d/clip.mp4', mediaBytes.mp4);
    await gallery.putImage('/d/photo.png');
    await gallery.putVideo('/d/clip.mp4');
    expect(inGallery()).toEqual(['clip.mp4', 'photo.png']);
  });

  it.each([
    ['an image named like a video', '/d/x.mp4', mediaBytes.png, 'putVideo'],
    ['a video named like an image', '/d/x.png', mediaBytes.mp4, 'putImage'],
    ['text named like an image', '/d/x.jpg', mediaBytes.text, 'putImage'],
    ['audio', '/d/x.mp3', mediaBytes.mp3, 'putImage'],
  ] as const)('refuses %s', async (_, phonePath, bytes, method) => {
    const gallery = make();
    put(phonePath, bytes);
    await expect(gallery[method](phonePath)).rejects.toMatchObject({
      code: 'gallery',
    });
    expect(inGallery()).toEqual([]);
  });

  it('refuses a file that is not there, and everything while access is off', async () => {
    const gallery = make();
    await expect(gallery.putImage('/d/none.png')).rejects.toThrow(/not found/);
    put('/d/photo.png', mediaBytes.png);
    gallery.access = false;
    expect(await gallery.hasAccess()).toBe(false);
    await expect(gallery.putImage('/d/photo.png')).rejects.toThrow(/denied/);
    await expect(
      gallery.putImageBase64(checked(mediaBytes.png), imageOptions),
    ).rejects.toThrow(/denied/);
  });

  it('two images of one name put at once are both kept whole, under free names', async () => {
    const gallery = make();
    put('/d/a/photo.png', bigImages[0]);
    put('/d/b/photo.png', bigImages[1]);
    await Promise.all([
      gallery.putImage('/d/a/photo.png'),
      gallery.putImage('/d/b/photo.png'),
    ]);
    const kept = contents(path.join(root, 'gallery'));
    expect(kept.map(([name]) => name)).toEqual(['photo (1).png', 'photo.png']);
    expect(kept.map(([, image]) => image).sort()).toEqual([0, 1]);
  });

  it('images saved from base64 at once in one millisecond are both kept whole', async () => {
    const gallery = make();
    const now = jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    try {
      await Promise.all(
        bigImages.map(image =>
          gallery.putImageBase64(checked(image), imageOptions),
        ),
      );
    } finally {
      now.mockRestore();
    }
    const kept = contents(path.join(root, 'gallery'));
    expect(kept.map(([name]) => name)).toEqual([
      '1700000000000 (1).jpg',
      '1700000000000.jpg',
    ]);
    expect(kept.map(([, image]) => image).sort()).toEqual([0, 1]);
  });
});

describe('the phone files of a profile', () => {
  it('keeps every phone path inside the profile, ".." or not', () => {
    expect(tree.hostPath('/../../etc/passwd')).toBe(
      path.join(root, 'phone', 'etc', 'passwd'),
    );
    expect(() => tree.hostPath('relative')).toThrow(/Not an absolute path/);
  });

  it('creates folders with parents, creates files without truncating, writes files', async () => {
    const files = createNodeFiles(tree, '/data/cache');
    await files.createDirectory('/a/b/c');
    expect(await files.directoryExists('/a/b/c')).toBe(true);
    expect(await files.exists('/a/b/c')).toBe(false);
    await files.writeBase64('/a/b/c/f', checked(Buffer.from([1, 2, 3])));
    await files.createFile('/a/b/c/f');
    expect([...fs.readFileSync(tree.hostPath('/a/b/c/f'))]).toEqual([1, 2, 3]);
    expect(await files.temporaryDirectory()).toBe('/data/cache');
    expect(await files.directoryExists('/data/cache')).toBe(true);
  });

  it('two writes of one path at once leave one of them whole and nothing beside it', async () => {
    const files = createNodeFiles(tree, '/data/cache');
    await files.createDirectory('/w');
    await Promise.all(
      bigImages.map(image => files.writeBase64('/w/f.jpg', checked(image))),
    );
    const kept = contents(tree.hostPath('/w'));
    expect(kept.map(([name]) => name)).toEqual(['f.jpg']);
    expect(kept[0][1]).not.toBe(-1);
  });

  it('a name as long as a name can be is written whole', async () => {
    const files = createNodeFiles(tree, '/data/cache');
    const name = `${'ن'.repeat(125)}.jpg`;
    await files.createDirectory('/w');
    await files.writeBase64(`/w/${name}`, checked(mediaBytes.png));
    expect(fs.readdirSync(tree.hostPath('/w'))).toEqual([name]);
  });

  it('a write that fails leaves nothing beside the name', async () => {
    const files = createNodeFiles(tree, '/data/cache');
    fs.mkdirSync(tree.hostPath('/w/taken.jpg'), { recursive: true });
    await expect(
      files.writeBase64('/w/taken.jpg', checked(bigImages[1])),
    ).rejects.toMatchObject({ code: 'EISDIR' });
    expect(fs.readdirSync(tree.hostPath('/w'))).toEqual(['taken.jpg']);
    expect(fs.readdirSync(tree.hostPath('/w/taken.jpg'))).toEqual([]);
  });

  it('fails to create a file in a folder that does not exist', async () => {
    const files = createNodeFiles(tree, '/data/cache');
    await expect(files.createFile('/nowhere/f')).rejects.toMatchObject({
      code: 'ENOENT',
    });
  });
});

describe('the shade and the share panel', () => {
  it('a notification with an id on show replaces it; its channel is made once', async () => {
    const notifications = createDesktopNotifications(() => 7);
    await notifications.show(1, 'a', 'first', completionDetails);
    await notifications.show(1, 'a', 'second', completionDetails);
    await notifications.show(2, 'b', 'other', completionDetails);
    expect(
      notifications.shade.all.map(({ id, body, channelName }) => [
        id,
        body,
        channelName,
      ]),
    ).toEqual([
      [1, 'second', 'Downloads'],
      [2, 'other', 'Downloads'],
    ]);
    expect([...notifications.channels]).toEqual([
      ['download_channel', 'Downloads'],
    ]);
  });

  it('a shared file is copied to the share folder and recorded with its text', async () => {
    const share = createDesktopShare(tree, path.join(root, 'shared'));
    put('/cache/1.jpg', mediaBytes.png);
    await share.shareFiles(['/cache/1.jpg'], 'https://app.norvia-ai.test');
    await share.shareUri('https://a.example/');
    expect(share.shared.all).toEqual([
      {
        kind: 'files',
        files: [path.join(root, 'shared', '1.jpg')],
        text: 'https://app.norvia-ai.test',
      },
      { kind: 'uri', uri: 'https://a.example/' },
    ]);
    expect(fs.readFileSync(path.join(root, 'shared', '1.jpg'))).toEqual(
      mediaBytes.png,
    );
  });

  it('a phone with no app to share with: every kind of share fails, nothing is recorded', async () => {
    const share = createDesktopShare(tree, path.join(root, 'shared'));
    put('/cache/2.jpg', mediaBytes.png);
    share.available = false;
    for (const shared of [
      () => share.shareText('hi'),
      () => share.shareUri('https://a.example/'),
      () => share.shareFiles(['/cache/2.jpg'], ''),
    ]) {
      await expect(shared()).rejects.toThrow(
        'No app on this phone takes a share',
      );
    }
    expect(share.shared.all).toEqual([]);
    share.available = true;
    await share.shareText('hi');
    expect(share.shared.all).toEqual([{ kind: 'text', text: 'hi' }]);
  });

  it('two files of one name shared at once: the copy is one of them whole', async () => {
    const share = createDesktopShare(tree, path.join(root, 'shared'));
    put('/cache/a/1.jpg', bigImages[0]);
    put('/cache/b/1.jpg', bigImages[1]);
    await Promise.all([
      share.shareFiles(['/cache/a/1.jpg'], ''),
      share.shareFiles(['/cache/b/1.jpg'], ''),
    ]);
    const kept = contents(path.join(root, 'shared'));
    expect(kept.map(([name]) => name)).toEqual(['1.jpg']);
    expect(kept[0][1]).not.toBe(-1);
  });
});
