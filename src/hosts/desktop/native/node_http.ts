import * as http from 'node:http';
import * as https from 'node:https';
import type * as net from 'node:net';
import type * as tls from 'node:tls';
import type {
  FileDownloadRequest,
  HeaderLine,
  HttpClient,
  HttpPort,
  HttpRequest,
  HttpResponse,
} from '../../../platform/http';
import { declaredLength, pastBound } from '../../answer_bound';
import { answerTooLarge, transportException } from '../../transport_failure';
import type { DebugLine } from '../ignore_failure';
import type { FreeSpace } from './disk_margin';
import { downloadToFile } from './node_download';
import { transportFailure } from './transport_failure';
import { unsupportedScheme } from './web_scheme';

/**
 * Header values go out as their UTF-8 bytes; Node writes a string's
 * characters as single bytes, so the bytes are handed over that way.
 */
function wireValue(value: string): string {
  return Buffer.from(value, 'utf8').toString('latin1');
}

function hasHeader(headers: readonly HeaderLine[], name: string): boolean {
  return headers.some(([key]) => key.toLowerCase() === name);
}

/**
 * The lines exactly as given, plus what every HTTP stack adds when the
 * caller did not: the host, and a length, so a POST without a body says 0
 * instead of switching to chunked encoding.
 */
function rawHeaders(request: HttpRequest, url: URL): string[] {
  const lines: HeaderLine[] = [...request.headers];
  if (!hasHeader(lines, 'host')) {
    lines.unshift(['host', url.host]);
  }
  if (
    !hasHeader(lines, 'content-length') &&
    (request.body !== null || request.method === 'POST')
  ) {
    lines.push(['content-length', String(request.body?.length ?? 0)]);
  }
  return lines.flatMap(([name, value]) => [name, wireValue(value)]);
}

function responseHeaders(raw: readonly string[]): HeaderLine[] {
  const lines: HeaderLine[] = [];
  for (let i = 0; i + 1 < raw.length; i += 2) {
    lines.push([raw[i], raw[i + 1]]);
  }
  return lines;
}

type ConnectionFactory = (
  options: tls.ConnectionOptions & net.NetConnectOpts,
  callback?: () => void,
) => net.Socket;

/**
 * Connects where `connectTo` says for the name and the port asked (the
 * host's table of names: a name's own port to its server, another port of
 * it to its server's host at that port), while the name stays the one
 * checked against the certificate and sent as Host.
 */
function routeConnections(
  agent: http.Agent,
  connectTo: ConnectTarget,
  secure: boolean,
): void {
  const withFactory = agent as unknown as {
    createConnection: ConnectionFactory;
  };
  const original = withFactory.createConnection.bind(agent);
  withFactory.createConnection = (options, callback) => {
    const name = String(options.host ?? 'localhost');
    const port = Number(options.port) || (secure ? 443 : 80);
    const target = connectTo(name, port);
    if (target === null) {
      return original(options, callback);
    }
    return original(
      {
        ...options,
        host: target.host,
        port: target.port,
        ...(secure ? { servername: options.servername || name } : {}),
      },
      callback,
    );
  };
}

class NodeHttpClient implements HttpClient {
  private readonly httpsAgent: https.Agent;
  private readonly httpAgent: http.Agent;

  constructor(
    private readonly filePath: (path: string) => string,
    private readonly options: NodeHttpOptions,
  ) {
    // Standard validation, stated so that no environment setting turns it off.
    this.httpsAgent = new https.Agent({
      keepAlive: true,
      rejectUnauthorized: true,
      ...(options.ca === undefined ? {} : { ca: options.ca }),
    });
    this.httpAgent = new http.Agent({ keepAlive: true });
    const connectTo = options.connectTo;
    if (connectTo !== undefined) {
      routeConnections(this.httpsAgent, connectTo, true);
      routeConnections(this.httpAgent, connectTo, false);
    }
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    let url: URL;
    try {
      url = new URL(request.url);
    } catch {
      return Promise.reject(
        transportException('other', 'invalid URL', request.method, request.url),
      );
    }
    const refused = unsupportedScheme(url, request.method, request.url);
    if (refused !== null) {
      return Promise.reject(refused);
    }
    const secure = url.protocol === 'https:';
    return new Promise<HttpResponse>((resolve, reject) => {
      let settled = false;
      const fail = (failure: unknown) => {
        if (!settled) {
          settled = true;
          reject(transportFailure(failure, request.method, request.url));
        }
      };
      const options: https.RequestOptions = {
        method: request.method,
        protocol: url.protocol,
        hostname: url.hostname.replace(/^\[|\]$/g, ''),
        port: url.port,
        path: url.pathname + url.search,
        agent: secure ? this.httpsAgent : this.httpAgent,
        // Raw lines: names keep their case, repeated names stay separate.
        headers: rawHeaders(request, url),
        setHost: false,
      };
      let outgoing: http.ClientRequest;
      try {
        outgoing = (secure ? https : http).request(options, incoming => {
          incoming.on('error', fail);
          incoming.on('aborted', () =>
            fail(Object.assign(new Error('aborted'), { code: 'ECONNRESET' })),
          );
          const limit = request.maxResponseBytes;
          // Hanging up is the only way to stop a server mid-body; the socket
          // goes with it, so the agent never reuses a half-read connection.
          const tooLarge = () => {
            if (!settled && limit !== undefined) {
              settled = true;
              reject(answerTooLarge(limit, request.method, request.url));
            }
            incoming.destroy();
          };
          if (
            pastBound(limit, declaredLength(incoming.headers['content-length']))
          ) {
            tooLarge();
            return;
          }
          const chunks: Buffer[] = [];
          let received = 0;
          incoming.on('data', (chunk: Buffer) => {
            received += chunk.length;
            if (pastBound(limit, received)) {
              chunks.length = 0;
              tooLarge();
            } else {
              chunks.push(chunk);
            }
          });
          incoming.on('end', () => {
            if (settled) {
              return;
            }
            settled = true;
            resolve({
              status: incoming.statusCode ?? 0,
              headers: responseHeaders(incoming.rawHeaders),
              body: Uint8Array.from(Buffer.concat(chunks)),
            });
          });
        });
      } catch (failure) {
        // Node refuses a header line it cannot send (a line break in a
        // value, say) before connecting; its message names the header only.
        fail(failure);
        return;
      }
      outgoing.on('error', fail);
      outgoing.end(
        request.body === null ? undefined : Buffer.from(request.body),
      );
    });
  }

  download(request: FileDownloadRequest): Promise<void> {
    return downloadToFile(
      request,
      { http: this.httpAgent, https: this.httpsAgent },
      this.filePath(request.targetPath),
      this.options.debug,
      this.options.freeSpace,
    );
  }

  close(): void {
    this.httpsAgent.destroy();
    this.httpAgent.destroy();
  }
}

/** Where to connect for a name and the port asked; null: where DNS says. */
export type ConnectTarget = (
  host: string,
  port: number,
) => { host: string; port: number } | null;

export interface NodeHttpOptions {
  /** Where a download's target path lies on this machine; the same path unless given. */
  filePath?: (path: string) => string;
  /** Certificate authorities trusted instead of Node's own list. */
  ca?: string;
  /** Connects some names elsewhere, for a service on local names and ports. */
  connectTo?: ConnectTarget;
  /** Where failures nobody waits for are noted; the terminal unless given. */
  debug?: DebugLine;
  /** How a download learns the free space of its disk; the system's statfs unless given. */
  freeSpace?: FreeSpace;
}

/**
 * HTTP on Node for the desktop host: Node's own trust store, no time-outs.
 * `send` handles neither redirects nor compression (every status is a
 * response, and no encoding is asked for), so its bound counts the bytes
 * as they come off the wire; `download` follows redirects and
 * decompresses, as a file download must.
 */
export function createNodeHttp(options: NodeHttpOptions = {}): HttpPort {
  const filePath = options.filePath ?? (path => path);
  return { createClient: () => new NodeHttpClient(filePath, options) };
}
