import * as fs from 'node:fs';
import * as http from 'node:http';
import * as https from 'node:https';
import * as path from 'node:path';
import type { Readable, Transform } from 'node:stream';
import * as zlib from 'node:zlib';
import { PlatformException } from '../../../shared/failures';
import type { FileDownloadRequest } from '../../../platform/http';
import { transportException } from '../../transport_failure';
import { writeWhole } from '../../whole_file';
import { ignoreFailure, type DebugLine } from '../ignore_failure';
import { spaceGuard, statfsFreeSpace, type FreeSpace } from './disk_margin';
import { drainToFile, type DrainCheck } from './file_sink';
import { nodePartFiles } from './node_part_files';
import { stderrLine } from './stderr_line';
import { transportFailure } from './transport_failure';
import { unsupportedScheme } from './web_scheme';

export interface DownloadAgents {
  http: http.Agent;
  https: https.Agent;
}

const redirects = new Set([301, 302, 303, 307, 308]);

const decoders: Record<string, () => Transform> = {
  gzip: () => zlib.createGunzip(),
  'x-gzip': () => zlib.createGunzip(),
  deflate: () => zlib.createInflate(),
  br: () => zlib.createBrotliDecompress(),
};

/** A status outside 200-299, or too many redirects. */
export class DownloadStatusException extends PlatformException {
  constructor(message: string) {
    super('http', message);
    this.name = 'DownloadStatusException';
  }
}

function get(url: URL, agents: DownloadAgents): Promise<http.IncomingMessage> {
  const refused = unsupportedScheme(url, 'GET', url.href);
  if (refused !== null) {
    return Promise.reject(refused);
  }
  const secure = url.protocol === 'https:';
  return new Promise((resolve, reject) => {
    const outgoing = (secure ? https : http).get(
      url.href,
      {
        agent: secure ? agents.https : agents.http,
        headers: { 'accept-encoding': 'gzip' },
      },
      resolve,
    );
    outgoing.on('error', failure =>
      reject(transportFailure(failure, 'GET', url.href)),
    );
  });
}

/** Follows redirects up to the limit; the answer is a success's head, body unread. */
async function successfulResponse(
  request: FileDownloadRequest,
  agents: DownloadAgents,
): Promise<http.IncomingMessage> {
  let url: URL;
  try {
    url = new URL(request.url);
  } catch {
    throw transportException('other', 'invalid URL', 'GET', request.url);
  }
  for (let hops = 0; ; hops++) {
    const incoming = await get(url, agents);
    const status = incoming.statusCode ?? 0;
    const location = incoming.headers.location;
    if (redirects.has(status) && location !== undefined) {
      incoming.resume();
      if (hops === request.maxRedirects) {
        throw new DownloadStatusException(
          `More than ${request.maxRedirects} redirects; GET ${url.origin}`,
        );
      }
      url = new URL(location, url.href);
      continue;
    }
    if (status < 200 || status > 299) {
      incoming.resume();
      throw new DownloadStatusException(
        `Download answered ${status}; GET ${url.origin}`,
      );
    }
    return incoming;
  }
}

/** Streams the body into a file of its own, made for this write. */
async function streamInto(
  partPath: string,
  incoming: http.IncomingMessage,
  decoder: (() => Transform) | undefined,
  onChunk: (chunk: Buffer) => void,
  space: DrainCheck,
  debug: DebugLine,
): Promise<void> {
  const handle = await fs.promises.open(partPath, 'wx');
  const source: Readable =
    decoder === undefined ? incoming : incoming.pipe(decoder());
  try {
    await drainToFile(source, incoming, handle, onChunk, space);
  } catch (failure) {
    // The write's failure is the one to report; the close's is only noted.
    await handle
      .close()
      .catch(ignoreFailure(debug, `Closing ${path.basename(partPath)}`));
    throw failure;
  }
  await handle.close();
}

/**
 * GET streamed to a part file beside the target, never held in memory
 * whole, and renamed over the target once complete: downloads of one name
 * at once never mix, the last to complete is the file. Nothing is written
 * before a successful status; a failure removes only this download's part,
 * so an earlier file of the name stays as it was. The disk's free space
 * never falls below its margin for a download (see `spaceGuard`).
 */
export async function downloadToFile(
  request: FileDownloadRequest,
  agents: DownloadAgents,
  filePath: string,
  debug: DebugLine = stderrLine,
  freeSpace: FreeSpace = statfsFreeSpace,
): Promise<void> {
  const incoming = await successfulResponse(request, agents);
  const encoding = (incoming.headers['content-encoding'] ?? 'identity')
    .trim()
    .toLowerCase();
  const decoder = decoders[encoding];
  const length = Number(incoming.headers['content-length']);
  const total =
    decoder === undefined && Number.isInteger(length) && length >= 0
      ? length
      : -1;
  let received = 0;
  try {
    const space = await spaceGuard(
      freeSpace,
      path.dirname(filePath),
      total,
      request.url,
    );
    await writeWhole(nodePartFiles, filePath, partPath =>
      streamInto(
        partPath,
        incoming,
        decoder,
        chunk => {
          received += chunk.length;
          request.onProgress(received, total);
        },
        space,
        debug,
      ),
    );
  } catch (failure) {
    incoming.destroy();
    throw describeDownloadFailure(failure, request.url);
  }
}

function describeDownloadFailure(failure: unknown, url: string): Error {
  const code = (failure as { code?: unknown } | null)?.code;
  if (
    typeof code === 'string' &&
    /^E(ACCES|ISDIR|NOENT|NOSPC|ROFS|PERM|NOTDIR)$/.test(code)
  ) {
    return new PlatformException(
      'file',
      `${code}: ${(failure as Error).message}`,
    );
  }
  if (failure instanceof PlatformException) {
    return failure;
  }
  return transportFailure(failure, 'GET', url);
}
