import * as path from 'node:path';
import { watch } from 'chokidar';
import { isEditorLeftover } from './editor_leftovers';

/** A save often writes several files, or one file twice: one report for them all. */
const settleMs = 150;

export interface ServedFolderWatch {
  /** Resolves once the folder is watched: a change made before may go unseen. */
  ready: Promise<void>;
  close(): Promise<void>;
}

/**
 * Calls `onChange` once a burst of changes under the folder has settled,
 * with every file of it, relative to the folder, `/`-separated and sorted.
 * A save by rename (vim, JetBrains, `sed -i`) is a change of the file like
 * any other, and the file is still watched after it. Links are not
 * followed, so nothing outside the folder is watched.
 */
export function watchServedFolder(
  folder: string,
  onChange: (files: string[]) => void,
  onError: (line: string) => void,
): ServedFolderWatch {
  const root = path.resolve(folder);
  const relative = (at: string) =>
    path.relative(root, path.resolve(root, at)).split(path.sep).join('/');
  const watcher = watch(root, {
    // No event for each file there at start: only changes count.
    ignoreInitial: true,
    atomic: true,
    followSymlinks: false,
    ignored: at => {
      const inside = relative(at);
      return inside !== '' && isEditorLeftover(inside);
    },
  });
  let burst = new Set<string>();
  let timer: ReturnType<typeof setTimeout> | null = null;
  watcher.on('all', (event, at) => {
    // A new empty folder shows nothing; a file put in it comes on its own.
    if (event === 'addDir') {
      return;
    }
    burst.add(relative(at));
    if (timer !== null) {
      clearTimeout(timer);
    }
    timer = setTimeout(() => {
      timer = null;
      const files = [...burst].sort();
      burst = new Set();
      onChange(files);
    }, settleMs);
  });
  watcher.on('error', failure => {
    onError(
      `Watching ${root}: ${
        failure instanceof Error ? failure.message : String(failure)
      }`,
    );
  });
  const ready = new Promise<void>(resolve => watcher.once('ready', resolve));
  return {
    ready,
    async close() {
      if (timer !== null) {
        clearTimeout(timer);
      }
      await watcher.close();
    },
  };
}
