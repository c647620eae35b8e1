import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { mediaBytes } from '../../../../../test/node/desktop_media';
import type { Base64Text } from '../../../../platform/files';
import { createDesktopGallery } from '../desktop_gallery';
import { createNodeFiles } from '../node_files';
import { PhoneFileTree } from '../phone_file_tree';

let root: string;
let tree: PhoneFileTree;
beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'base64-'));
  tree = new PhoneFileTree(path.join(root, 'phone'));
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

const checked = (bytes: Buffer) => bytes.toString('base64') as Base64Text;
const options = { quality: 100, name: null };

describe('checked base64 on the desktop', () => {
  it('is written whole over an earlier file, with nothing left beside it', async () => {
    const files = createNodeFiles(tree, '/cache');
    const image = Buffer.concat([mediaBytes.png, Buffer.alloc(70_000, 7)]);
    await files.createDirectory('/cache');
    await files.writeBase64('/cache/a.jpg', checked(Buffer.from('earlier')));
    await files.writeBase64('/cache/a.jpg', checked(image));
    expect(fs.readFileSync(tree.hostPath('/cache/a.jpg')).equals(image)).toBe(
      true,
    );
    expect(fs.readdirSync(tree.hostPath('/cache'))).toEqual(['a.jpg']);
  });

  it('fails where the folder is missing and writes nothing', async () => {
    const files = createNodeFiles(tree, '/cache');
    await expect(
      files.writeBase64('/none/a.jpg', checked(mediaBytes.png)),
    ).rejects.toMatchObject({ code: 'ENOENT' });
    expect(fs.existsSync(tree.hostPath('/none'))).toBe(false);
  });

  it('goes to the gallery as an image, and is refused there when it is none', async () => {
    const folder = path.join(root, 'gallery');
    const gallery = createDesktopGallery(tree, folder);
    await gallery.putImageBase64(checked(mediaBytes.png), options);
    await expect(
      gallery.putImageBase64(checked(mediaBytes.text), options),
    ).rejects.toMatchObject({
      code: 'gallery',
      message: 'Not a supported image',
    });
    const saved = fs.readdirSync(folder);
    expect(saved).toHaveLength(1);
    expect(fs.readFileSync(path.join(folder, saved[0]))).toEqual(
      mediaBytes.png,
    );
  });
});
