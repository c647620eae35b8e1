import { constants } from 'node:buffer';
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { uploadPath, uploadTokenHeader, type NativeAnswer } from '../protocol';

export type UploadCall = (
  port: string,
  op: string,
  args: unknown[],
) => Promise<NativeAnswer>;

/** A call whose text comes as the request's body: once, as bytes, not inside a protocol message. */
export interface PageUploads {
  /** Given to the host's page only; a request without it is refused. */
  readonly token: string;
  /** Answers the request when it is addressed to uploads. */
  claims(req: IncomingMessage, res: ServerResponse): boolean;
  /** Where calls go from now on; until then they are refused. */
  connect(call: UploadCall): void;
}

/** The longest text a string can hold here, and so the longest body taken. */
const maxBodyBytes = constants.MAX_STRING_LENGTH;

function sameToken(given: string | string[] | undefined, token: string) {
  if (typeof given !== 'string' || given.length !== token.length) {
    return false;
  }
  return timingSafeEqual(Buffer.from(given), Buffer.from(token));
}

function refuse(res: ServerResponse, status: number): void {
  // The body may still be coming; the connection goes with the answer.
  res.writeHead(status, { 'content-length': 0, connection: 'close' }).end();
}

interface UploadAddress {
  port: string;
  op: string;
  args: unknown[];
  at: number;
}

function addressOf(query: URLSearchParams): UploadAddress | null {
  const port = query.get('port');
  const op = query.get('op');
  const at = Number(query.get('at'));
  let args: unknown;
  try {
    args = JSON.parse(query.get('args') ?? '');
  } catch {
    return null;
  }
  if (
    port === null ||
    op === null ||
    !Array.isArray(args) ||
    !Number.isInteger(at) ||
    at < 0 ||
    at > args.length
  ) {
    return null;
  }
  return { port, op, args, at };
}

function bodyOf(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let length = 0;
    req.on('data', (chunk: Buffer) => {
      length += chunk.length;
      if (length > maxBodyBytes) {
        resolve(null);
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks, length)));
    req.on('error', reject);
  });
}

/**
 * Uploads from the host's page to the server of that page. Pages of other
 * origins can send requests here too, but never with the token: a header of
 * its own makes the browser ask first, and nothing here allows them.
 */
export function pageUploads(shellOrigin: string): PageUploads {
  const token = randomBytes(32).toString('hex');
  let call: UploadCall | null = null;
  const serve = async (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', shellOrigin);
    const address = addressOf(url.searchParams);
    if (
      req.method !== 'POST' ||
      req.headers.origin !== shellOrigin ||
      !sameToken(req.headers[uploadTokenHeader], token)
    ) {
      refuse(res, 403);
      return;
    }
    if (address === null || call === null) {
      refuse(res, address === null ? 400 : 503);
      return;
    }
    const body = await bodyOf(req);
    if (body === null) {
      refuse(res, 413);
      return;
    }
    const { port, op, args, at } = address;
    args.splice(at, 0, body.toString('utf8'));
    const answer = JSON.stringify(await call(port, op, args));
    res
      .writeHead(200, {
        'content-type': 'application/json',
        'content-length': Buffer.byteLength(answer),
        'cache-control': 'no-store',
      })
      .end(answer);
  };
  return {
    token,
    claims(req, res) {
      if (new URL(req.url ?? '/', shellOrigin).pathname !== uploadPath) {
        return false;
      }
      serve(req, res).catch(() => res.destroy());
      return true;
    },
    connect(next) {
      call = next;
    },
  };
}
