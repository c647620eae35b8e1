import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';

export const chromiumSetting = 'NORVIA_CHROMIUM';
export const chromiumPackage = 'chromium';
const candidates = [
  'chromium',
  'chromium-browser',
  'google-chrome',
  'google-chrome-stable',
];

function onPath(name: string, searchPath: string): string | null {
  for (const folder of searchPath.split(path.delimiter)) {
    if (folder === '') {
      continue;
    }
    const file = path.join(folder, name);
    try {
      fs.accessSync(file, fs.constants.X_OK);
      return file;
    } catch {
      // Not in this folder.
    }
  }
  return null;
}

/** The browser named by the setting, else the first known name on PATH. */
export function findChromium(
  env: NodeJS.ProcessEnv = process.env,
): string | null {
  const named = env[chromiumSetting];
  if (named !== undefined && named !== '') {
    return named;
  }
  for (const name of candidates) {
    const found = onPath(name, env.PATH ?? '');
    if (found !== null) {
      return found;
    }
  }
  return null;
}

/**
 * Finds Chromium, installing Debian's package when it is missing and this
 * process may install; otherwise says what to install or set.
 */
export function ensureChromium(log: (line: string) => void): string {
  const found = findChromium();
  if (found !== null) {
    return found;
  }
  const canInstall =
    process.getuid?.() === 0 &&
    onPath('apt-get', process.env.PATH ?? '') !== null;
  if (canInstall) {
    log(
      `Chromium is missing; installing the Debian package "${chromiumPackage}"...`,
    );
    const run = (args: string[]) =>
      spawnSync('apt-get', args, {
        stdio: 'inherit',
        env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      }).status === 0;
    if (run(['update']) && run(['install', '-y', chromiumPackage])) {
      const installed = findChromium();
      if (installed !== null) {
        return installed;
      }
    }
  }
  throw new Error(
    `No Chromium found. Install the package "${chromiumPackage}" (sudo apt-get install -y ${chromiumPackage}) ` +
      `or set ${chromiumSetting} to the browser's executable.`,
  );
}
