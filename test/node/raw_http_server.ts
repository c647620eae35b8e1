import * as net from 'node:net';
import * as tls from 'node:tls';

/** A request as it arrived: the raw bytes and what they say. */
export interface RawRequest {
  raw: Buffer;
  method: string;
  target: string;
  /** Every header line, names as sent, in order. */
  headerLines: Array<[string, string]>;
  body: Buffer;
}

export interface Reply {
  status?: number;
  headers?: Array<[string, string]>;
  body?: string | Buffer;
}

/** Answers that are not a complete HTTP response. */
export type Fault =
  /** Sends the head and part of the body, then resets the connection. */
  | {
      fault: 'reset-mid-body';
      headers: Array<[string, string]>;
      partial: string;
    }
  /** Resets the connection without answering. */
  | { fault: 'reset' };

export type Answer = Reply | Fault;

export interface LocalServer {
  /** scheme://127.0.0.1:port, no trailing slash. */
  origin: string;
  requests: RawRequest[];
  close(): Promise<void>;
}

export interface ServerOptions {
  tls?: { key: string; cert: string };
}

const HEAD_END = Buffer.from('\r\n\r\n');

/** Parses one request once its head and the body its length announces are in. */
function parseRequest(data: Buffer): RawRequest | null {
  const headEnd = data.indexOf(HEAD_END);
  if (headEnd < 0) {
    return null;
  }
  const [requestLine, ...lines] = data
    .subarray(0, headEnd)
    .toString('latin1')
    .split('\r\n');
  const headerLines = lines.map((line): [string, string] => {
    const colon = line.indexOf(':');
    return [line.slice(0, colon), line.slice(colon + 1).trim()];
  });
  const length = Number(
    headerLines.find(
      ([name]) => name.toLowerCase() === 'content-length',
    )?.[1] ?? 0,
  );
  const bodyStart = headEnd + HEAD_END.length;
  if (data.length < bodyStart + length) {
    return null;
  }
  const [method, target] = requestLine.split(' ');
  return {
    raw: Buffer.from(data.subarray(0, bodyStart + length)),
    method,
    target,
    headerLines,
    body: Buffer.from(data.subarray(bodyStart, bodyStart + length)),
  };
}

function head(status: number, headers: Array<[string, string]>): string {
  const lines = headers.map(([name, value]) => `${name}: ${value}\r\n`);
  return `HTTP/1.1 ${status} Status\r\n${lines.join(
    '',
  )}connection: close\r\n\r\n`;
}

function respond(socket: net.Socket, answer: Answer): void {
  if ('fault' in answer) {
    if (answer.fault === 'reset-mid-body') {
      socket.write(head(200, [...answer.headers, ['content-length', '1000']]));
      socket.write(answer.partial, () =>
        setTimeout(() => socket.resetAndDestroy(), 20),
      );
    } else {
      socket.resetAndDestroy();
    }
    return;
  }
  const body =
    typeof answer.body === 'string'
      ? Buffer.from(answer.body, 'utf8')
      : answer.body ?? Buffer.alloc(0);
  const headers: Array<[string, string]> = [
    ...(answer.headers ?? []),
    ['content-length', String(body.length)],
  ];
  socket.end(
    Buffer.concat([
      Buffer.from(head(answer.status ?? 200, headers), 'latin1'),
      body,
    ]),
  );
}

/**
 * An HTTP/1.1 server on 127.0.0.1 that keeps every request's raw bytes and
 * answers one request per connection. It reads exactly what a request's
 * content length announces.
 */
export function startRawServer(
  answer: (request: RawRequest) => Answer,
  options: ServerOptions = {},
): Promise<LocalServer> {
  const requests: RawRequest[] = [];
  const sockets = new Set<net.Socket>();
  const onConnection = (socket: net.Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    // A client that rejects the certificate ends the handshake abruptly.
    socket.on('error', () => {});
    let data = Buffer.alloc(0);
    let answered = false;
    socket.on('data', (chunk: Buffer) => {
      data = Buffer.concat([data, chunk]);
      const request = answered ? null : parseRequest(data);
      if (request !== null) {
        answered = true;
        requests.push(request);
        respond(socket, answer(request));
      }
    });
  };
  const server =
    options.tls === undefined
      ? net.createServer(onConnection)
      : tls.createServer(options.tls, onConnection);
  server.on('tlsClientError', () => {});
  const scheme = options.tls === undefined ? 'http' : 'https';
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      resolve({
        origin: `${scheme}://127.0.0.1:${port}`,
        requests,
        close: () =>
          new Promise<void>(done => {
            sockets.forEach(socket => socket.destroy());
            server.close(() => done());
          }),
      });
    });
  });
}

/** An origin on which nothing listens: a port taken and given back. */
export function closedPortOrigin(): Promise<string> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(`http://127.0.0.1:${port}`));
    });
  });
}
