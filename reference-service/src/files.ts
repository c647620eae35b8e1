import { drained, send, type Exchange, type ServiceContext } from './exchange';
import { largeFileChunk } from './media_bytes';

export const filesPrefix = '/files/';

const chunkSize = 64 * 1024;
const defaultLargeMib = 64;
const largestMib = 4096;

interface Download {
  contentType: string;
  length: number;
  /** Chunks made as they are sent, so a large file never sits in memory. */
  chunks(): Iterable<Buffer>;
}

function whole(contentType: string, bytes: Buffer): Download {
  return { contentType, length: bytes.length, chunks: () => [bytes] };
}

function* largeChunks(length: number): Iterable<Buffer> {
  for (let offset = 0; offset < length; offset += chunkSize) {
    yield largeFileChunk(offset, Math.min(chunkSize, length - offset));
  }
}

/** The size asked for with ?mib= (fractions allowed), or null when unusable. */
export function largeFileLength(url: URL): number | null {
  const asked = url.searchParams.get('mib');
  const mib = asked === null ? defaultLargeMib : Number(asked);
  if (!Number.isFinite(mib) || mib < 0 || mib > largestMib) {
    return null;
  }
  return Math.round(mib * 1024 * 1024);
}

function download(ex: Exchange, context: ServiceContext): Download | null {
  const { assets } = context;
  switch (ex.url.pathname.slice(filesPrefix.length)) {
    case 'image.png':
      return whole('image/png', assets.png);
    case 'video.mp4':
    case 'Clip.MP4':
      return whole('video/mp4', assets.video);
    case 'audio.mp3':
      return whole('audio/mpeg', assets.mp3);
    case 'large.bin': {
      const length = largeFileLength(ex.url);
      return length === null
        ? null
        : {
            contentType: 'application/octet-stream',
            length,
            chunks: () => largeChunks(length),
          };
    }
    default:
      return null;
  }
}

/**
 * Writes the body with backpressure. With `dropAt` the connection is
 * destroyed once that many bytes are out, leaving the client a body shorter
 * than its announced length.
 */
async function writeBody(
  ex: Exchange,
  file: Download,
  dropAt: number | null,
): Promise<void> {
  const { res } = ex;
  const limit = dropAt ?? file.length;
  const closed = new Promise<void>(resolve => res.once('close', resolve));
  let flushed = Promise.resolve();
  let sent = 0;
  for (const chunk of file.chunks()) {
    if (res.destroyed || sent >= limit) {
      break;
    }
    const part = chunk.subarray(0, limit - sent);
    sent += part.length;
    let written = () => {};
    flushed = new Promise(resolve => (written = resolve));
    if (!res.write(part, () => written())) {
      await drained(res);
    }
  }
  if (dropAt === null) {
    res.end();
    return;
  }
  // Cut only once the bytes before the cut have left.
  res.flushHeaders();
  await Promise.race([flushed, closed]);
  res.destroy();
}

/** Answers a download under /files/; false when the name is not one. */
export async function serveFile(
  ex: Exchange,
  context: ServiceContext,
): Promise<boolean> {
  const file = download(ex, context);
  if (file === null) {
    return false;
  }
  const { req, res } = ex;
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    send(ex, 405, 'text/plain; charset=utf-8', 'GET or HEAD', {
      allow: 'GET, HEAD',
    });
    return true;
  }
  res.writeHead(200, {
    'content-type': file.contentType,
    'content-length': String(file.length),
    'cache-control': 'no-store',
    'accept-ranges': 'none',
  });
  if (req.method === 'HEAD') {
    res.end();
    return true;
  }
  const dropAt = context.faults.dropDownloads
    ? Math.floor(file.length / 2)
    : null;
  await writeBody(ex, file, dropAt);
  return true;
}
