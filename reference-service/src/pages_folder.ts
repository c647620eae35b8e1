import * as fs from 'node:fs';
import * as path from 'node:path';
import type { ServerResponse } from 'node:http';
import serveStatic from 'serve-static';
import { send, sendHtml, type Exchange } from './exchange';
import { noIndexPage, notInFolderPage } from './pages/folder_pages';

/** How a web developer's folder is served (--serve DIR, --spa). */
export interface FolderOptions {
  /**
   * A single-page app's routes: a GET or HEAD of a path with no file
   * extension and no file gets the folder's own index.html.
   */
  spaFallback: boolean;
}

const indexFile = 'index.html';
const notFoundFile = '404.html';

/** What a request path names in the folder, links followed. */
type Found =
  | { kind: 'file' }
  /** A folder; `index` says whether its index.html is there (inside). */
  | { kind: 'folder'; index: boolean }
  | { kind: 'missing' }
  /** A link (or a folder on the way) that leads out of the folder: never served. */
  | { kind: 'outside' };

function within(real: string, root: string): boolean {
  return real === root || real.startsWith(`${root}${path.sep}`);
}

/** Where `file` really is, if it is there and inside `root` (a real path). */
async function realInside(
  root: string,
  file: string,
): Promise<{ real: string; stats: fs.Stats } | 'missing' | 'outside'> {
  let real: string;
  try {
    real = await fs.promises.realpath(file);
  } catch {
    // Not there, a dangling link or a loop: nothing to serve either way.
    return 'missing';
  }
  if (!within(real, root)) {
    return 'outside';
  }
  try {
    return { real, stats: await fs.promises.stat(real) };
  } catch {
    return 'missing';
  }
}

async function find(
  root: string,
  relative: string,
  wantsIndex: boolean,
): Promise<Found> {
  const at = await realInside(root, path.join(root, relative));
  if (at === 'missing' || at === 'outside') {
    return { kind: at };
  }
  if (!at.stats.isDirectory()) {
    return at.stats.isFile() ? { kind: 'file' } : { kind: 'missing' };
  }
  if (!wantsIndex) {
    // serve-static answers with the redirect to "/dir/", which names no file.
    return { kind: 'folder', index: false };
  }
  const index = await realInside(root, path.join(at.real, indexFile));
  if (index === 'outside') {
    return { kind: 'outside' };
  }
  return {
    kind: 'folder',
    index: index !== 'missing' && index.stats.isFile(),
  };
}

/**
 * The request path decoded, as send will decode it; null for one it would
 * refuse or ignore (a bad encoding, a NUL, a ".." left by an encoded
 * slash, a dotfile or dot-folder), which is then no file of the folder.
 */
function decodedPath(pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) {
    return null;
  }
  const parts = decoded.split('/');
  if (parts.some(part => part === '..' || /^\..+/.test(part))) {
    return null;
  }
  return decoded;
}

/** A path an SPA's router may own: its last segment has no extension. */
function routeLike(decoded: string): boolean {
  return path.posix.extname(decoded.slice(decoded.lastIndexOf('/') + 1)) === '';
}

type Handler = serveStatic.RequestHandler<ServerResponse>;

/** The error serve-static hands back once it has found the file (http-errors'). */
type LibraryError = Parameters<Parameters<Handler>[2]>[0];

/** What the library did: answered, or handed the request back (with its error, if any). */
type Handed =
  | { served: true }
  | { served: false; error: NonNullable<LibraryError> | null };

/**
 * The request to serve-static as the path `target` (with the query): it
 * answers it, or hands it back (nothing there, or an error such as 416).
 * The path given is the one checked above, never the raw request line, so
 * the library serves the very file the containment check passed.
 */
function handOver(
  ex: Exchange,
  handler: Handler,
  target: string,
): Promise<Handed> {
  return new Promise(resolve => {
    const finished = () => resolve({ served: true });
    ex.res.once('close', finished);
    ex.req.url = `${target}${ex.url.search}`;
    // On the file, its 304 and the redirect to "/dir/" alike: a redirect
    // kept for ever would outlive a folder turned into a file.
    ex.res.setHeader('Cache-Control', 'no-cache');
    handler(ex.req, ex.res, error => {
      ex.res.off('close', finished);
      // What the library set for a file it did not send (its type, ETag).
      for (const name of ex.res.getHeaderNames()) {
        ex.res.removeHeader(name);
      }
      resolve({ served: false, error: error ?? null });
    });
  });
}

/** The library's own error after a file was found: 416 with its Content-Range, 412, 500. */
function sendError(ex: Exchange, error: NonNullable<LibraryError>): void {
  if (ex.res.headersSent) {
    ex.res.destroy();
    return;
  }
  const status = error.status ?? 500;
  send(
    ex,
    status,
    'text/plain; charset=utf-8',
    status < 500 ? error.message : 'Could not read the file',
    error.headers ?? {},
  );
}

const handlers = new Map<string, Handler>();

/**
 * serve-static on the folder: types, Range, ETag and Last-Modified with
 * their conditional GETs, the redirect of "/dir" to "/dir/". Revalidated at
 * every load (no-cache): a browser keeps a copy but asks each time, a 304
 * when the file is as it was, so a change always shows at the next load,
 * yet a large bundle or a video is not sent again whole for nothing (as
 * no-store would).
 */
function folderHandler(folder: string): Handler {
  let handler = handlers.get(folder);
  if (handler === undefined) {
    handler = serveStatic<ServerResponse>(folder, {
      dotfiles: 'ignore',
      index: [indexFile],
      redirect: true,
      fallthrough: true,
      // Set by handOver, on redirects too.
      cacheControl: false,
    });
    handlers.set(folder, handler);
  }
  return handler;
}

/**
 * A web developer's folder as the service's pages, as a development
 * server serves it: each file as it is on disk now; nothing outside the
 * folder, links followed; the folder's 404.html for what is not there;
 * with `spaFallback`, its index.html for an app's own routes.
 */
export async function serveFolder(
  ex: Exchange,
  folder: string,
  options: FolderOptions = { spaFallback: false },
): Promise<void> {
  if (ex.req.method !== 'GET' && ex.req.method !== 'HEAD') {
    send(ex, 405, 'text/plain; charset=utf-8', 'Only GET and HEAD here', {
      allow: 'GET, HEAD',
    });
    return;
  }
  // The URL's own path: dot segments (%2e too) resolved, the query apart.
  const { pathname } = ex.url;
  const decoded = decodedPath(pathname);
  let root: string;
  try {
    root = await fs.promises.realpath(folder);
  } catch {
    sendHtml(ex, 404, notInFolderPage(folder, pathname, false));
    return;
  }
  const found: Found =
    decoded === null
      ? { kind: 'outside' }
      : await find(root, decoded, pathname.endsWith('/'));
  if (found.kind === 'outside') {
    sendHtml(ex, 404, notInFolderPage(folder, pathname, false));
    return;
  }
  // A file, a folder's index.html, or the redirect of a folder to "/dir/".
  if (
    found.kind === 'file' ||
    (found.kind === 'folder' && (found.index || !pathname.endsWith('/')))
  ) {
    const handed = await handOver(ex, folderHandler(folder), pathname);
    if (handed.served) {
      return;
    }
    if (handed.error !== null) {
      sendError(ex, handed.error);
      return;
    }
    // Gone between the check and the library's look: as not there.
  }
  await notThere(ex, folder, root, decoded ?? pathname, found, options);
}

/** No file at the path: the app's index.html (--spa), the hint, the folder's 404.html, or ours. */
async function notThere(
  ex: Exchange,
  folder: string,
  root: string,
  decoded: string,
  found: Found,
  options: FolderOptions,
): Promise<void> {
  const { pathname } = ex.url;
  const rootIndex = path.join(root, indexFile);
  if (options.spaFallback && routeLike(decoded)) {
    const index = await realInside(root, rootIndex);
    if (index !== 'missing' && index !== 'outside' && index.stats.isFile()) {
      const handed = await handOver(ex, folderHandler(folder), `/${indexFile}`);
      if (handed.served) {
        return;
      }
      if (handed.error !== null) {
        sendError(ex, handed.error);
        return;
      }
    }
    sendHtml(
      ex,
      404,
      noIndexPage(folder, pathname, path.join(folder, indexFile)),
    );
    return;
  }
  if (found.kind === 'folder') {
    sendHtml(
      ex,
      404,
      noIndexPage(folder, pathname, path.join(folder, decoded, indexFile)),
    );
    return;
  }
  const own = await realInside(root, path.join(root, notFoundFile));
  if (own !== 'missing' && own !== 'outside' && own.stats.isFile()) {
    try {
      const page = await fs.promises.readFile(own.real);
      send(ex, 404, 'text/html; charset=utf-8', page);
      return;
    } catch {
      // Gone meanwhile: our own page below.
    }
  }
  sendHtml(
    ex,
    404,
    notInFolderPage(
      folder,
      pathname,
      !options.spaFallback && routeLike(decoded),
    ),
  );
}
