import { describeFailure } from '../../../shared/failures';
import type { WrittenFile } from '../protocol';
import { RecordList } from './record_list';

/** The newest this many are kept: a page may download without end. */
export const writtenFilesKept = 500;

/** What the app wrote into the download folder and the gallery, and what failed. */
export function createWrittenFiles(): RecordList<WrittenFile> {
  return new RecordList<WrittenFile>(writtenFilesKept);
}

/**
 * Runs one write and records it, written or failed; the write's own
 * answer or failure goes on to the app unchanged.
 */
export async function recordWrite(
  list: RecordList<WrittenFile>,
  kind: WrittenFile['kind'],
  from: string | null,
  write: () => Promise<string>,
): Promise<void> {
  try {
    const file = await write();
    list.add({ kind, from, file, failure: null });
  } catch (failure) {
    list.add({ kind, from, file: null, failure: describeFailure(failure) });
    throw failure;
  }
}
