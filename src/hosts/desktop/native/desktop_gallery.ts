import * as fs from 'node:fs';
import * as path from 'node:path';
import { PlatformException } from '../../../shared/failures';
import type { Gallery } from '../../../platform/gallery';
import { partFileName } from '../../whole_file';
import { mediaKindOf, sniffLength, type MediaKind } from './media_kind';
import { nodePartFiles } from './node_part_files';
import type { PhoneFileTree } from './phone_file_tree';

/** Each put answers the file it made in the gallery folder. */
export interface DesktopGallery extends Omit<Gallery, 'putImage' | 'putVideo'> {
  /** What the window's access switch says; granted unless turned off. */
  access: boolean;
  putImage(path: string): Promise<string>;
  putVideo(path: string): Promise<string>;
  /** An image's bytes, as the page uploads them. */
  putImageBytes(bytes: Uint8Array): Promise<string>;
}

async function headOf(file: string): Promise<Uint8Array> {
  const handle = await fs.promises.open(file, 'r');
  try {
    const head = Buffer.alloc(sniffLength);
    const { bytesRead } = await handle.read(head, 0, sniffLength, 0);
    return head.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

function refuse(message: string): PlatformException {
  return new PlatformException('gallery', message);
}

/** "a.png", then "a (1).png", ... */
function numbered(name: string, n: number): string {
  const { name: stem, ext } = path.parse(name);
  return n === 0 ? name : `${stem} (${n})${ext}`;
}

/**
 * `fill` writes a part file in the folder, which is then linked to the first
 * name not taken and removed. A link never replaces a file, so two puts of
 * one name at once keep both under two names, and no half file is ever
 * under a gallery name.
 */
async function putUnderFreeName(
  folder: string,
  name: string,
  fill: (partPath: string) => Promise<void>,
): Promise<string> {
  await fs.promises.mkdir(folder, { recursive: true });
  const partPath = path.join(folder, partFileName(name));
  try {
    await fill(partPath);
    for (let n = 0; ; n++) {
      const file = path.join(folder, numbered(name, n));
      try {
        await fs.promises.link(partPath, file);
        return file;
      } catch (failure) {
        if ((failure as { code?: unknown }).code !== 'EEXIST') {
          throw failure;
        }
      }
    }
  } finally {
    await nodePartFiles.remove(partPath);
  }
}

/**
 * The phone's gallery as a folder of the profile. Like a phone's, it takes
 * only files whose content is an image or a video of the kind asked for.
 */
export function createDesktopGallery(
  tree: PhoneFileTree,
  folder: string,
): DesktopGallery {
  const put = async (phonePath: string, kind: MediaKind) => {
    if (!gallery.access) {
      throw refuse('Gallery access denied');
    }
    const source = tree.hostPath(phonePath);
    let head: Uint8Array;
    try {
      head = await headOf(source);
    } catch {
      throw refuse(`File not found: ${phonePath}`);
    }
    if (mediaKindOf(head) !== kind) {
      throw refuse(`Not a supported ${kind}: ${phonePath}`);
    }
    return putUnderFreeName(folder, path.basename(source), partPath =>
      fs.promises.copyFile(source, partPath, fs.constants.COPYFILE_EXCL),
    );
  };
  const gallery: DesktopGallery = {
    access: true,
    hasAccess: async () => gallery.access,
    requestAccess: async () => gallery.access,
    putImage: phonePath => put(phonePath, 'image'),
    putVideo: phonePath => put(phonePath, 'video'),
    // Checked by the client already; Node's decoder is native.
    putImageBase64: async text => {
      await gallery.putImageBytes(Buffer.from(text, 'base64'));
    },
    async putImageBytes(bytes) {
      if (!gallery.access) {
        throw refuse('Gallery access denied');
      }
      if (mediaKindOf(bytes.subarray(0, sniffLength)) !== 'image') {
        throw refuse('Not a supported image');
      }
      return putUnderFreeName(folder, `${Date.now()}.jpg`, partPath =>
        fs.promises.writeFile(partPath, bytes, { flag: 'wx' }),
      );
    },
  };
  return gallery;
}
