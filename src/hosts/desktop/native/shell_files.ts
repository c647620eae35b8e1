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
