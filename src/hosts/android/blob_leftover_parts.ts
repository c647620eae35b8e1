import type { FS } from 'react-native-blob-util';
import { removeLeftoverParts, type PartSweepFiles } from '../leftover_parts';

export type SweepFs = Pick<FS, 'ls' | 'stat' | 'unlink'>;

/** The sweep's file layer on react-native-blob-util. */
export function blobSweepFiles(fs: SweepFs): PartSweepFiles {
  return {
    async list(folder) {
      try {
        return await fs.ls(folder);
      } catch (failure) {
        // ReactNativeBlobUtilFS.ls rejects a missing folder with this code.
        if ((failure as { code?: unknown }).code === 'ENOENT') {
          return null;
        }
        throw failure;
      }
    },
    async modifiedAt(path) {
      const stat = await fs.stat(path);
      // The library's unlink deletes a folder with all it holds
      // (ReactNativeBlobUtilFS.deleteRecursive): only files are taken.
      return stat.type === 'file' ? Number(stat.lastModified) : null;
    },
    remove: path => fs.unlink(path),
  };
}

/**
 * Removes the part files a killed run left in the folders. Called as the
 * bundle launches, before anything of this run has written, so "older
 * than the process" is "written before now".
 */
export function sweepLeftoverParts(
  fs: SweepFs,
  folders: readonly string[],
  debug: (line: string) => void,
  startedAt = Date.now(),
): Promise<number> {
  return removeLeftoverParts(blobSweepFiles(fs), folders, startedAt, debug);
}
