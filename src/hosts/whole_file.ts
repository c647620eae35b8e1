import {
  cutToUtf8Bytes,
  keptNameByteLimit,
  partUniqueLength,
} from '../shared/file_name_fit';

/** What writing a file whole asks of a host's file layer. */
export interface PartFiles {
  /** The hidden file beside `target` that one write fills. */
  partPathOf(target: string): string;
  /** Renames `from` over `to`, replacing a file there. */
  move(from: string, to: string): Promise<void>;
  /** Removes the file if there is one; never fails. */
  remove(path: string): Promise<void>;
}

let writes = 0;

const counterWidth = 4;
const randomWidth = partUniqueLength - counterWidth;

/** This process's count of writes, then a random part for other processes: fixed width. */
function uniquePart(): string {
  writes += 1;
  const counter = (writes % 36 ** counterWidth).toString(36);
  const random = Math.floor(Math.random() * 36 ** randomWidth).toString(36);
  return (
    counter.padStart(counterWidth, '0') + random.padStart(randomWidth, '0')
  );
}

/**
 * ".<name>.<unique>.part": hidden, plainly a write under way, and its own
 * for every write, in this process or another. A name too long to carry
 * whole is cut, so the part's name fits wherever the target's does.
 */
export function partFileName(name: string): string {
  return `.${cutToUtf8Bytes(name, keptNameByteLimit)}.${uniquePart()}.part`;
}

/** Whether a folder's entry is a write under way, not a file to show. */
export function isPartFileName(name: string): boolean {
  return name.startsWith('.') && name.endsWith('.part');
}

const partShape = new RegExp(
  `^\\.[\\s\\S]+\\.[0-9a-z]{${partUniqueLength}}\\.part$`,
);

/**
 * Whether an entry has exactly the shape `partFileName` gives, so a sweep
 * may take it for a write's part: a user's ".hidden" or "notes.part" never
 * has it.
 */
export function hasPartFileShape(name: string): boolean {
  return partShape.test(name);
}

/**
 * `write` fills a part file of its own beside the target, renamed over the
 * target only once complete: two writes of one name never mix (the last to
 * complete wins, whole), and a failed one removes only its own part, so an
 * earlier file of that name stays as it was.
 */
export async function writeWhole<T>(
  files: PartFiles,
  target: string,
  write: (partPath: string) => Promise<T>,
): Promise<T> {
  const partPath = files.partPathOf(target);
  try {
    const result = await write(partPath);
    await files.move(partPath, target);
    return result;
  } catch (failure) {
    await files.remove(partPath);
    throw failure;
  }
}
