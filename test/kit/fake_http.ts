import type {
  HeaderLine,
  HttpClient,
  HttpClientOptions,
  HttpPort,
  HttpRequest,
  HttpResponse,
} from '../../src/platform/http';
import { answerTooLarge } from '../../src/hosts/transport_failure';
import type { FakeFileSystem } from './fake_file_system';
import { fakeOperation, type OperationOf } from './fake_operation';
import type { Journal } from './journal';
import { PortRecorder } from './port_recorder';
import { utf8Decode, utf8Encode } from './utf8';

/** What a test scripts; status 200, no headers and no body when left out. */
export interface ScriptedResponse {
  status?: number;
  headers?: readonly HeaderLine[];
  body?: string | Uint8Array;
}

/** A reply function that throws is a transport failure: no response. */
export type Reply =
  | ScriptedResponse
  | ((request: HttpRequest) => ScriptedResponse | Promise<ScriptedResponse>);

/** An exact URL, a pattern, or a test of the whole request. */
export type RequestMatch =
  | string
  | RegExp
  | ((request: HttpRequest) => boolean);

/** A copy taken when the client sent it, so later changes do not show. */
export interface RecordedRequest {
  /** Index into `clients` of the client that sent it. */
  client: number;
  method: HttpRequest['method'];
  url: string;
  headers: HeaderLine[];
  body: Uint8Array | null;
  /** The body as UTF-8, for convenience. */
  bodyText: string | null;
  /** The bound the client asked for; undefined when it asked for none. */
  maxResponseBytes: number | undefined;
}

interface Route {
  match: RequestMatch;
  reply: Reply;
  once: boolean;
}

const REDIRECTS = [301, 302, 303, 307, 308];

export function jsonReply(value: unknown, status = 200): ScriptedResponse {
  return {
    status,
    headers: [['content-type', 'application/json; charset=utf-8']],
    body: JSON.stringify(value),
  };
}

/** Values of every header line with that name, any case. */
export function headerValues(
  headers: readonly HeaderLine[],
  name: string,
): string[] {
  const wanted = name.toLowerCase();
  return headers
    .filter(([key]) => key.toLowerCase() === wanted)
    .map(([, value]) => value);
}

function matches(match: RequestMatch, request: HttpRequest): boolean {
  if (typeof match === 'string') {
    return match === request.url;
  }
  if (match instanceof RegExp) {
    return match.test(request.url);
  }
  return match(request);
}

function toResponse(scripted: ScriptedResponse): HttpResponse {
  const { body } = scripted;
  return {
    status: scripted.status ?? 200,
    headers: [...(scripted.headers ?? [])],
    body:
      body === undefined
        ? new Uint8Array(0)
        : typeof body === 'string'
        ? utf8Encode(body)
        : body.slice(),
  };
}

class FakeHttpClient implements HttpClient {
  closed = false;

  constructor(
    private readonly port: FakeHttp,
    readonly index: number,
    readonly options: HttpClientOptions,
  ) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    return this.port.sendFrom(this, request);
  }

  download(request: Parameters<HttpClient['download']>[0]): Promise<void> {
    return this.port.downloadFrom(this, request);
  }

  close(): void {
    this.port.closeFrom(this);
  }
}

/**
 * Every client the client code creates answers from one script: routes
 * (newest first), else 404 with no body; a routed body past the request's
 * `maxResponseBytes` fails it as a host would. `send` and `download` are
 * also operations, so a test can hold or fail the next one whatever its
 * URL. A successful default download writes the body into the fake file
 * system.
 */
export class FakeHttp implements HttpPort {
  private readonly recorder: PortRecorder;
  private routes: Route[] = [];
  readonly clients: FakeHttpClient[] = [];
  readonly requests: RecordedRequest[] = [];
  /** 'METHOD url' of every request no route matched. */
  readonly unmatched: string[] = [];

  readonly send: OperationOf<HttpClient['send']>;
  readonly download: OperationOf<HttpClient['download']>;

  constructor(journal: Journal, private readonly files: FakeFileSystem) {
    const recorder = new PortRecorder('http', journal);
    this.recorder = recorder;
    this.send = fakeOperation<HttpClient['send']>({
      recorder,
      op: 'send',
      byDefault: request => this.answer(request),
    });
    this.download = fakeOperation<HttpClient['download']>({
      recorder,
      op: 'download',
      byDefault: request => this.downloadByScript(request),
    });
  }

  get calls() {
    return this.recorder.calls;
  }

  createClient(options: HttpClientOptions): HttpClient {
    this.recorder.record('createClient', [options]);
    const client = new FakeHttpClient(this, this.clients.length, options);
    this.clients.push(client);
    return client;
  }

  route(match: RequestMatch, reply: Reply): this {
    this.routes.unshift({ match, reply, once: false });
    return this;
  }

  /** Answers one matching request, then steps aside. */
  routeOnce(match: RequestMatch, reply: Reply): this {
    this.routes.unshift({ match, reply, once: true });
    return this;
  }

  clearRoutes(): void {
    this.routes = [];
  }

  requestsTo(url: string): RecordedRequest[] {
    return this.requests.filter(request => request.url === url);
  }

  sendFrom(client: FakeHttpClient, request: HttpRequest) {
    const recorded = this.copy(client, request);
    this.requests.push(recorded);
    if (client.closed) {
      this.recorder.record('send', [request]);
      return Promise.reject(new Error('send on a closed HTTP client'));
    }
    return this.send(request);
  }

  downloadFrom(
    client: FakeHttpClient,
    request: Parameters<HttpClient['download']>[0],
  ) {
    if (client.closed) {
      this.recorder.record('download', [request]);
      return Promise.reject(new Error('download on a closed HTTP client'));
    }
    return this.download(request);
  }

  closeFrom(client: FakeHttpClient): void {
    this.recorder.record('close', [client.index]);
    client.closed = true;
  }

  private copy(client: FakeHttpClient, request: HttpRequest): RecordedRequest {
    const body = request.body === null ? null : request.body.slice();
    return {
      client: client.index,
      method: request.method,
      url: request.url,
      headers: request.headers.map(([name, value]) => [name, value] as const),
      body,
      bodyText: body === null ? null : utf8Decode(body),
      maxResponseBytes: request.maxResponseBytes,
    };
  }

  private async answer(request: HttpRequest): Promise<HttpResponse> {
    const route = this.routes.find(candidate =>
      matches(candidate.match, request),
    );
    if (route === undefined) {
      this.unmatched.push(`${request.method} ${request.url}`);
      return toResponse({ status: 404 });
    }
    if (route.once) {
      this.routes = this.routes.filter(other => other !== route);
    }
    const scripted =
      typeof route.reply === 'function'
        ? await route.reply(request)
        : route.reply;
    const response = toResponse(scripted);
    const limit = request.maxResponseBytes;
    if (limit !== undefined && response.body.length > limit) {
      // As a host does: the call fails and the body is dropped.
      throw answerTooLarge(limit, request.method, request.url);
    }
    return response;
  }

  private async downloadByScript(
    request: Parameters<HttpClient['download']>[0],
  ): Promise<void> {
    let url = request.url;
    for (let hops = 0; ; hops++) {
      const response = await this.answer({
        method: 'GET',
        url,
        headers: [],
        body: null,
      });
      const location = headerValues(response.headers, 'location')[0];
      if (REDIRECTS.includes(response.status) && location !== undefined) {
        if (hops === request.maxRedirects) {
          throw new Error(`too many redirects from ${request.url}`);
        }
        url = new URL(location, url).toString();
        continue;
      }
      if (response.status < 200 || response.status > 299) {
        throw new Error(`download of ${url} answered ${response.status}`);
      }
      this.files.checkWritable(request.targetPath);
      this.files.addFile(request.targetPath, response.body);
      request.onProgress(response.body.length, response.body.length);
      return;
    }
  }
}
