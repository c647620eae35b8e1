import * as fs from 'node:fs';
import * as path from 'node:path';
import { writeWhole } from '../../whole_file';
import { nodePartFiles } from './node_part_files';

/**
 * Chromium's own preferences in the profile the host keeps for it, set
 * before each launch: no translate bubble over the app's Persian pages.
 * The rest of the file is Chromium's and stays as it is.
 */
export async function presetChromiumPreferences(
  userDataDir: string,
): Promise<void> {
  const file = path.join(userDataDir, 'Default', 'Preferences');
  let kept: Record<string, unknown> = {};
  try {
    const read: unknown = JSON.parse(await fs.promises.readFile(file, 'utf8'));
    if (typeof read === 'object' && read !== null && !Array.isArray(read)) {
      kept = read as Record<string, unknown>;
    }
  } catch {
    // None yet, or one Chromium could not read either: made anew.
  }
  const translate =
    typeof kept.translate === 'object' && kept.translate !== null
      ? (kept.translate as Record<string, unknown>)
      : {};
  const next = { ...kept, translate: { ...translate, enabled: false } };
  await fs.promises.mkdir(path.dirname(file), { recursive: true });
  await writeWhole(nodePartFiles, file, part =>
    fs.promises.writeFile(part, JSON.stringify(next)),
  );
}
