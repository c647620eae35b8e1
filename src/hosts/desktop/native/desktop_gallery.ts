import * as fs from 'node:fs';
import * as path from 'node:path';
import { PlatformException } from '../../../app/failures';
import type { Gallery } from '../../../platform/gallery';
import { mediaKindOf, sniffLength, type MediaKind } from './media_kind';
import type { PhoneFileTree } from './phone_file_tree';

export interface DesktopGallery extends Gallery {
  /** What the window's access switch says; granted unless turned off. */
  access: boolean;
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

/** A name not taken yet in the folder: "a.png", then "a (1).png", ... */
async function freeName(folder: string, name: string): Promise<string> {
  const { name: stem, ext } = path.parse(name);
  for (let n = 0; ; n++) {
    const candidate = path.join(
      folder,
      n === 0 ? name : `${stem} (${n})${ext}`,
    );
    try {
      await fs.promises.access(candidate);
    } catch {
      return candidate;
    }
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
    await fs.promises.mkdir(folder, { recursive: true });
    await fs.promises.copyFile(
      source,
      await freeName(folder, path.basename(source)),
    );
  };
  const gallery: DesktopGallery = {
    access: true,
    hasAccess: async () => gallery.access,
    requestAccess: async () => gallery.access,
    putImage: phonePath => put(phonePath, 'image'),
    putVideo: phonePath => put(phonePath, 'video'),
    async putImageBytes(bytes) {
      if (!gallery.access) {
        throw refuse('Gallery access denied');
      }
      if (mediaKindOf(bytes.subarray(0, sniffLength)) !== 'image') {
        throw refuse('Not a supported image');
      }
      await fs.promises.mkdir(folder, { recursive: true });
      const name = `${Date.now()}.jpg`;
      await fs.promises.writeFile(await freeName(folder, name), bytes);
    },
  };
  return gallery;
}
