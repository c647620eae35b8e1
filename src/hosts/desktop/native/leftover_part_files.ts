import * as fs from 'node:fs';
import { performance } from 'node:perf_hooks';
import { removeLeftoverParts, type PartSweepFiles } from '../../leftover_parts';
import type { DebugLine } from '../ignore_failure';
import type { ProfileLayout } from './desktop_profile';

/** The sweep's file layer on Node: links and folders are never regular files. */
export const nodeSweepFiles: PartSweepFiles = {
  async list(folder) {
    try {
      return await fs.promises.readdir(folder);
    } catch (failure) {
      // A fresh profile has no gallery or download folder yet.
      if ((failure as { code?: unknown }).code === 'ENOENT') {
        return null;
      }
      throw failure;
    }
  },
  async modifiedAt(at) {
    const stats = await fs.promises.lstat(at);
    return stats.isFile() ? stats.mtimeMs : null;
  },
  remove: at => fs.promises.unlink(at),
};

/**
 * Removes the part files a killed run of the host left in the profile's
 * folders that files are written whole into: the phone's download and
 * cache folders, the gallery, the shared files.
 */
export function sweepLeftoverParts(
  layout: ProfileLayout,
  downloadDirectory: string,
  debug: DebugLine,
  startedAt = performance.timeOrigin,
): Promise<number> {
  const folders = [
    layout.tree.hostPath(downloadDirectory),
    layout.tree.hostPath(layout.temporaryFolder),
    layout.galleryFolder,
    layout.sharedFolder,
  ];
  return removeLeftoverParts(nodeSweepFiles, folders, startedAt, debug);
}
