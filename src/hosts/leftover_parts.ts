import { describeFailure } from '../shared/failures';
import { hasPartFileShape } from './whole_file';

/** What a sweep of part files asks of a host's file layer. */
export interface PartSweepFiles {
  /** The names in a folder; null when there is no such folder. */
  list(folder: string): Promise<string[] | null>;
  /** When a regular file was last written, in ms since 1970; null for anything else. */
  modifiedAt(path: string): Promise<number | null>;
  remove(path: string): Promise<void>;
}

/**
 * Removes the part files a killed run left in the folders: entries of the
 * exact part shape, last written before `startedAt`, when this process
 * began, so a write of this process is never touched. Never fails: what
 * cannot be listed or removed is a debug line. Logs how many it removed,
 * when it removed any; answers that count.
 */
export async function removeLeftoverParts(
  files: PartSweepFiles,
  folders: readonly string[],
  startedAt: number,
  debug: (line: string) => void,
): Promise<number> {
  let removed = 0;
  for (const folder of folders) {
    let names: string[] | null;
    try {
      names = await files.list(folder);
    } catch (failure) {
      debug(
        `Listing ${folder} for leftover part files failed: ${describeFailure(
          failure,
        )}`,
      );
      continue;
    }
    for (const name of names ?? []) {
      if (!hasPartFileShape(name)) {
        continue;
      }
      try {
        const modified = await files.modifiedAt(`${folder}/${name}`);
        if (modified !== null && modified < startedAt) {
          await files.remove(`${folder}/${name}`);
          removed += 1;
        }
      } catch (failure) {
        debug(
          `Removing the leftover part file ${name} failed: ${describeFailure(
            failure,
          )}`,
        );
      }
    }
  }
  if (removed > 0) {
    debug(`Removed ${removed} leftover part file${removed === 1 ? '' : 's'}`);
  }
  return removed;
}
