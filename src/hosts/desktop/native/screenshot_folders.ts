import * as fs from 'node:fs';
import * as path from 'node:path';
import { writeWhole } from '../../whole_file';
import { nodePartFiles } from './node_part_files';

const imageTypes: Record<string, 'png' | 'jpeg'> = {
  '.png': 'png',
  '.jpg': 'jpeg',
  '.jpeg': 'jpeg',
};

/** The path with its links resolved as far as it exists; the rest as named. */
async function realPathOf(at: string): Promise<string> {
  try {
    return await fs.promises.realpath(at);
  } catch (failure) {
    const parent = path.dirname(at);
    if ((failure as NodeJS.ErrnoException).code !== 'ENOENT' || parent === at) {
      throw failure;
    }
    return path.join(await realPathOf(parent), path.basename(at));
  }
}

function inside(folder: string, file: string): boolean {
  const relative = path.relative(folder, file);
  return (
    relative !== '' &&
    relative !== '..' &&
    !relative.startsWith(`..${path.sep}`) &&
    !path.isAbsolute(relative)
  );
}

/**
 * Where a screenshot asked for by name may be written: inside one of
 * `folders` (the profile first, which takes relative paths), its folder's
 * links resolved first, so neither `..` nor a link leads out. The file
 * itself is replaced, never written through, so a link there leads nowhere.
 */
async function screenshotTarget(
  asked: unknown,
  folders: string[],
): Promise<{ file: string; type: 'png' | 'jpeg' }> {
  const named = path.resolve(folders[0], String(asked ?? ''));
  const type = imageTypes[path.extname(named).toLowerCase()];
  if (typeof asked !== 'string' || asked === '' || type === undefined) {
    throw new Error('screenshot takes a file path ending .png, .jpg or .jpeg');
  }
  const file = path.join(
    await realPathOf(path.dirname(named)),
    path.basename(named),
  );
  const allowed = await Promise.all(folders.map(realPathOf));
  if (!allowed.some(folder => inside(folder, file))) {
    throw new Error(
      `screenshot writes only inside ${allowed.join(' or ')}, not ${file}`,
    );
  }
  return { file, type };
}

/** Takes the picture `take` gives, in the type the name asks, to the file named; says where it went. */
export async function saveScreenshot(
  asked: unknown,
  folders: string[],
  take: (type: 'png' | 'jpeg') => Promise<Buffer>,
): Promise<string> {
  const { file, type } = await screenshotTarget(asked, folders);
  const image = await take(type);
  await fs.promises.mkdir(path.dirname(file), { recursive: true });
  await writeWhole(nodePartFiles, file, part =>
    fs.promises.writeFile(part, image),
  );
  return file;
}
