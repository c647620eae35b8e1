import * as fs from 'node:fs';
import * as path from 'node:path';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.png': 'image/png',
  '.mp4': 'video/mp4',
  '.woff2': 'font/woff2',
};

/** The built page's file for a request path, or null for one outside it. */
export function shellFile(
  pageDir: string,
  pathname: string,
): { file: string; contentType: string } | null {
  const root = path.resolve(pageDir);
  const file = path.join(
    root,
    path.posix.normalize(pathname === '/' ? '/index.html' : pathname),
  );
  if (!file.startsWith(`${root}${path.sep}`)) {
    return null;
  }
  return {
    file,
    contentType: contentTypes[path.extname(file)] ?? 'application/octet-stream',
  };
}

/**
 * `shellFile` with its links followed, or null when the real file is not
 * inside the real page folder: a link out of the folder would serve what is
 * not the page. A link that stays inside is served, as it shows nothing the
 * folder does not; and the folder itself may be reached through a link.
 */
export async function realShellFile(
  pageDir: string,
  pathname: string,
): Promise<{ file: string; contentType: string } | null> {
  const found = shellFile(pageDir, pathname);
  if (found === null) {
    return null;
  }
  try {
    const [root, file] = await Promise.all([
      fs.promises.realpath(pageDir),
      fs.promises.realpath(found.file),
    ]);
    // The type is the asked name's: a link may point at any name.
    return file.startsWith(`${root}${path.sep}`)
      ? { file, contentType: found.contentType }
      : null;
  } catch {
    return null;
  }
}
