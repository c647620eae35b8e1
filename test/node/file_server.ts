import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

export type Handler = (
  request: http.IncomingMessage,
  response: http.ServerResponse,
) => void;

export interface FileServer {
  /** http://127.0.0.1:port, no trailing slash. */
  origin: string;
  /** Method and target of every request, in order of arrival. */
  requests: string[];
  close(): Promise<void>;
}

/**
 * A streaming HTTP server on 127.0.0.1 for downloads: the handler writes
 * the answer at its own pace, so bodies can be large, slow or cut short.
 */
export function startFileServer(handler: Handler): Promise<FileServer> {
  const requests: string[] = [];
  const server = http.createServer((request, response) => {
    requests.push(`${request.method} ${request.url}`);
    handler(request, response);
  });
  return listenOnLoopback(server, 'http').then(({ origin, close }) => ({
    origin,
    requests,
    close,
  }));
}

/**
 * Listens on a free port of 127.0.0.1. Closing drops open connections
 * first, so a test never waits on a keep-alive socket.
 */
export function listenOnLoopback(
  server: http.Server,
  scheme: 'http' | 'https',
): Promise<{ origin: string; port: number; close(): Promise<void> }> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        origin: `${scheme}://127.0.0.1:${port}`,
        port,
        close: () =>
          new Promise<void>(done => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

/** Head and part of the body, then the connection is reset. */
export function dropMidBody(
  response: http.ServerResponse,
  length: number,
  partial: Buffer,
): void {
  response.writeHead(200, { 'content-length': String(length) });
  response.write(partial, () =>
    setTimeout(() => response.socket?.resetAndDestroy(), 20),
  );
}
