import * as fs from 'node:fs';
import * as path from 'node:path';

/** The folder --serve names, resolved; a stop naming the option and the path otherwise. */
export function servedFolder(given: string): string {
  const folder = path.resolve(given);
  let stats: fs.Stats;
  try {
    stats = fs.statSync(folder);
  } catch {
    throw new Error(`--serve ${given}: no such folder`);
  }
  if (!stats.isDirectory()) {
    throw new Error(`--serve ${given}: not a folder`);
  }
  return folder;
}

/** A save often writes several files, or one file twice: one reload for them all. */
const settleMs = 150;

/**
 * Calls `onChange` once a burst of changes under the folder has settled,
 * with one of the files changed, relative to the folder.
 */
export function watchServedFolder(
  folder: string,
  onChange: (file: string) => void,
): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const watcher = fs.watch(folder, { recursive: true }, (_event, name) => {
    if (timer !== null) {
      clearTimeout(timer);
    }
    timer = setTimeout(() => {
      timer = null;
      onChange(String(name ?? '.'));
    }, settleMs);
  });
  return () => {
    if (timer !== null) {
      clearTimeout(timer);
    }
    watcher.close();
  };
}
