import type { IncomingMessage, ServerResponse } from 'node:http';
import type { RecordedRequest } from './request_log';
import type { ServiceFaults, ServiceSettings } from './settings';

/** What the routes of the HTTPS hosts share for the life of the service. */
export interface ServiceContext {
  /** Live: a change takes effect at the next request. */
  settings: ServiceSettings;
  faults: ServiceFaults;
  /** Aborted on close, so slow answers do not hold the process open. */
  signal: AbortSignal;
  assets: ServiceAssets;
  /** A folder whose files are the app host's pages instead of the reference pages; the API stays. */
  pagesFolder: string | null;
  /** With the folder: its index.html for a path with no extension and no file (a single-page app's routes). */
  spaFallback: boolean;
}

export interface ServiceAssets {
  pageScript: string;
  /** The Persian font for the pages, when the font package is installed. */
  font: Buffer | null;
  png: Buffer;
  video: Buffer;
  mp3: Buffer;
}

/** One request being answered, with its record. */
export interface Exchange {
  req: IncomingMessage;
  res: ServerResponse;
  record: RecordedRequest;
  /** The full address, with the host the request named. */
  url: URL;
}

export function send(
  ex: Exchange,
  status: number,
  contentType: string,
  body: string | Buffer,
  /** A list is sent as that many headers of the name. */
  headers: Record<string, string | readonly string[]> = {},
): void {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  ex.res.writeHead(status, {
    'content-type': contentType,
    'content-length': String(bytes.length),
    // Every load reaches the service, so tests can count them.
    'cache-control': 'no-store',
    ...headers,
  });
  ex.res.end(ex.req.method === 'HEAD' ? undefined : bytes);
}

export const sendHtml = (ex: Exchange, status: number, html: string) =>
  send(ex, status, 'text/html; charset=utf-8', html);

export const sendJson = (ex: Exchange, status: number, value: unknown) =>
  send(ex, status, 'application/json; charset=utf-8', JSON.stringify(value));

/** Resolves on 'drain', or on 'close' when the client went away. */
export function drained(res: ServerResponse): Promise<void> {
  return new Promise(resolve => {
    const done = () => {
      res.off('drain', done);
      res.off('close', done);
      resolve();
    };
    res.on('drain', done);
    res.on('close', done);
  });
}
