import * as fs from 'node:fs';
import * as path from 'node:path';

/**
 * Where a path really lies, links followed: for a path not made yet (a
 * profile on its first start), its nearest existing folder's real path
 * with the rest joined on.
 */
function realPlace(at: string): string {
  const rest: string[] = [];
  for (let here = path.resolve(at); ; here = path.dirname(here)) {
    try {
      return path.join(fs.realpathSync.native(here), ...rest);
    } catch {
      if (path.dirname(here) === here) {
        return path.resolve(at);
      }
      rest.unshift(path.basename(here));
    }
  }
}

function within(inner: string, outer: string): boolean {
  const relative = path.relative(outer, inner);
  return (
    relative === '' ||
    (relative !== '..' &&
      !relative.startsWith(`..${path.sep}`) &&
      !path.isAbsolute(relative))
  );
}

/**
 * The folder --serve names, resolved; a stop naming the option and the
 * path otherwise. A folder that holds the profile, or lies in it, is
 * refused: its pages could fetch the host's keys and the control token,
 * and the host's own writes there would reload the web view without end.
 */
export function servedFolder(given: string, profileDir: string): string {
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
  const served = realPlace(folder);
  const profile = realPlace(profileDir);
  if (within(profile, served)) {
    throw new Error(
      `--serve ${given}: the profile ${profileDir} is inside it, and the pages it serves could read it; serve another folder or pass --profile outside it`,
    );
  }
  if (within(served, profile)) {
    throw new Error(
      `--serve ${given}: it is inside the profile ${profileDir}, and the pages it serves could read the profile; serve a folder outside it or pass another --profile`,
    );
  }
  return folder;
}
