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

/**
 * ".<name>.<unique>.part": hidden, plainly a write under way, and its own
 * for every write, in this process or another. A long name is cut, so the
 * part's name fits where the target's does.
 */
export function partFileName(name: string): string {
  writes += 1;
  const unique = `${writes.toString(36)}${Math.random()
    .toString(36)
    .slice(2, 10)}`;
  return `.${Array.from(name).slice(0, 48).join('')}.${unique}.part`;
}

/** Whether a folder's entry is a write under way, not a file to show. */
export function isPartFileName(name: string): boolean {
  return name.startsWith('.') && name.endsWith('.part');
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
