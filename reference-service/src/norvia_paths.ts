import * as path from 'node:path';
import { bridgeScript } from './bridge_script_build';
import { send, type Exchange } from './exchange';

export const bridgeScriptPath = '/__norvia/bridge.js';

/**
 * Whether a request path lies under /__norvia/, read as a folder server
 * reads it (decoded, `..` and backslashes resolved, any case, as a
 * case-blind disk would): such a path is never a file of the served folder.
 */
export function isNorviaPath(pathname: string): boolean {
  let decoded = pathname;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    // Undecodable: no folder serves it; read as given.
  }
  const normal = path.posix
    .normalize(`/${decoded.replace(/\\/g, '/')}`)
    .toLowerCase();
  return normal === '/__norvia' || normal.startsWith('/__norvia/');
}

/** The host's own files beside a served folder; true when the path was one. */
export async function serveNorviaPath(ex: Exchange): Promise<boolean> {
  if (!isNorviaPath(ex.url.pathname)) {
    return false;
  }
  if (ex.req.method !== 'GET' && ex.req.method !== 'HEAD') {
    send(ex, 405, 'text/plain; charset=utf-8', 'Only GET and HEAD here', {
      allow: 'GET, HEAD',
    });
  } else if (ex.url.pathname !== bridgeScriptPath) {
    send(
      ex,
      404,
      'text/plain; charset=utf-8',
      `Not a file of the app: ${ex.url.pathname} (/__norvia/ is never taken from the served folder)`,
    );
  } else {
    try {
      send(ex, 200, 'text/javascript; charset=utf-8', await bridgeScript(), {
        'x-content-type-options': 'nosniff',
      });
    } catch (failure) {
      send(
        ex,
        500,
        'text/plain; charset=utf-8',
        `The bridge helper did not build: ${String(failure)}`,
      );
    }
  }
  return true;
}
