import * as fs from 'node:fs';
import { PlatformException } from '../../../shared/failures';
import type { DrainCheck } from './file_sink';

/** Bytes this user may still write to the disk holding a folder, and the disk's size. */
export interface DiskSpace {
  free: number;
  size: number;
}

export type FreeSpace = (folder: string) => Promise<DiskSpace>;

/** The disk as the system reports it: what an unprivileged writer may use. */
export const statfsFreeSpace: FreeSpace = async folder => {
  const stats = await fs.promises.statfs(folder);
  return { free: stats.bavail * stats.bsize, size: stats.blocks * stats.bsize };
};

const mib = 1024 * 1024;

/**
 * Bytes written between two looks at the free space. A statfs costs a few
 * microseconds, next to milliseconds of writing 8 MiB, so downloads keep
 * their pace; the most a download overshoots between looks is this plus
 * the writes under way, far inside the margin.
 */
const spaceCheckBytes = 8 * mib;

/**
 * What a download always leaves free: enough for the system and other
 * programs to go on writing (logs, caches, the browser's profile). 256 MiB
 * on any disk, and 1% of a large one, where other programs write at a
 * larger scale too.
 */
function diskMargin(size: number): number {
  return Math.max(256 * mib, Math.floor(size / 100));
}

/** Bytes a download may still write to the folder's disk; negative once inside the margin. */
async function roomFor(
  freeSpace: FreeSpace,
  folder: string,
): Promise<{ room: number; margin: number }> {
  const { free, size } = await freeSpace(folder);
  const margin = diskMargin(size);
  return { room: free - margin, margin };
}

/** A margin as a person reads it: whole MiB, or GiB to one decimal. */
function spokenBytes(bytes: number): string {
  return bytes >= 1024 * mib
    ? `${(bytes / (1024 * mib)).toFixed(1)} GiB`
    : `${Math.round(bytes / mib)} MiB`;
}

/** The disk would keep less than its margin free: the download stops there. */
function lowSpace(margin: number, url: string): PlatformException {
  return new PlatformException(
    'file',
    `ENOSPC: the download would leave less than ${spokenBytes(
      margin,
    )} free on the disk; GET ${new URL(url).origin}`,
  );
}

/**
 * Fails before a byte is written when the declared length alone would go
 * past the margin, and then, every few MiB, once the rest (or, with no
 * length known, the next few MiB) would: a body without end, or another
 * program filling the disk, stops the download and never the disk.
 */
export async function spaceGuard(
  freeSpace: FreeSpace,
  folder: string,
  total: number,
  url: string,
): Promise<DrainCheck> {
  const atStart = await roomFor(freeSpace, folder);
  if (atStart.room < Math.max(total, 0)) {
    throw lowSpace(atStart.margin, url);
  }
  return {
    everyBytes: spaceCheckBytes,
    async check(written) {
      const { room, margin } = await roomFor(freeSpace, folder);
      if (room < (total >= 0 ? total - written : spaceCheckBytes)) {
        throw lowSpace(margin, url);
      }
    },
  };
}
