import type { FS } from 'react-native-blob-util';
import type { Base64Text } from '../../platform/files';
import { partFileName, writeWhole, type PartFiles } from '../whole_file';

export type BlobFs = Pick<FS, 'mv' | 'unlink' | 'writeFile'>;

/** Part files on react-native-blob-util's fs. */
export function blobPartFiles(fs: Pick<FS, 'mv' | 'unlink'>): PartFiles {
  return {
    partPathOf(target) {
      const folder = target.slice(0, target.lastIndexOf('/') + 1);
      return folder + partFileName(target.slice(folder.length));
    },
    async move(from, to) {
      // The library's mv deletes a file at the destination itself, right
      // before it renames (ReactNativeBlobUtilFS.mv): nothing to remove here.
      await fs.mv(from, to);
    },
    async remove(path) {
      try {
        await fs.unlink(path);
      } catch {
        // Never written, or moved already.
      }
    },
  };
}

/**
 * Checked base64 text handed as it is to the library's native write
 * (ReactNativeBlobUtilFS.writeFile decodes it with android.util.Base64),
 * into a part beside the path, then moved over it.
 */
export function writeBase64Whole(
  fs: BlobFs,
  path: string,
  text: Base64Text,
): Promise<void> {
  return writeWhole(blobPartFiles(fs), path, async partPath => {
    await fs.writeFile(partPath, text, 'base64');
  });
}
