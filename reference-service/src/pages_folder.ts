import * as fs from 'node:fs';
import * as path from 'node:path';
import { send, type Exchange } from './exchange';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
};

/** The folder's file for a request path; null for anything outside the folder or not a file. */
export async function folderFile(
  folder: string,
  pathname: string,
): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) {
    return null;
  }
  try {
    const root = await fs.promises.realpath(folder);
    let file = path.join(root, path.posix.normalize(decoded));
    if ((await fs.promises.stat(file)).isDirectory()) {
      file = path.join(file, 'index.html');
    }
    // Through links too: a link out of the folder serves nothing.
    const real = await fs.promises.realpath(file);
    const inside = real === root || real.startsWith(`${root}${path.sep}`);
    return inside && (await fs.promises.stat(real)).isFile() ? real : null;
  } catch {
    return null;
  }
}

/**
 * A web developer's folder as the service's pages: each file as it is on
 * disk now, never cached, so a change shows at the next load.
 */
export async function serveFolder(ex: Exchange, folder: string): Promise<void> {
  if (ex.req.method !== 'GET' && ex.req.method !== 'HEAD') {
    send(ex, 405, 'text/plain; charset=utf-8', 'Only GET and HEAD here', {
      allow: 'GET, HEAD',
    });
    return;
  }
  const file = await folderFile(folder, ex.url.pathname);
  if (file === null) {
    send(
      ex,
      404,
      'text/plain; charset=utf-8',
      `Not in the served folder: ${ex.url.pathname}`,
    );
    return;
  }
  const { size } = await fs.promises.stat(file);
  ex.res.writeHead(200, {
    'content-type':
      contentTypes[path.extname(file).toLowerCase()] ??
      'application/octet-stream',
    'content-length': String(size),
    'cache-control': 'no-store',
  });
  if (ex.req.method === 'HEAD') {
    ex.res.end();
    return;
  }
  await new Promise<void>(resolve => {
    fs.createReadStream(file)
      .on('error', () => {
        ex.res.destroy();
        resolve();
      })
      .on('end', resolve)
      .pipe(ex.res);
  });
}
