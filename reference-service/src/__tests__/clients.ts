import * as http from 'node:http';
import * as https from 'node:https';
import { mkdtemp, rm } from 'node:fs/promises';
import * as os from 'node:os';
import * as path from 'node:path';
import {
  startReferenceService,
  type ReferenceService,
  type ReferenceServiceOptions,
} from '../index';

export interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  text: string;
}

export interface HttpsCall {
  method?: string;
  /** Sent in this order and case, after "Host". */
  headers?: Array<[string, string]>;
  body?: string | Buffer;
  /** The roots to trust; the service's CA unless given, `null` for Node's own store. */
  ca?: string | null;
  rejectUnauthorized?: boolean;
  /** The TLS server name, when it is to differ from "Host". */
  servername?: string;
}

/** A request over real TLS to 127.0.0.1, naming `host` by SNI and "Host". */
export function openHttps(
  service: ReferenceService,
  host: string,
  target: string,
  call: HttpsCall = {},
): Promise<http.IncomingMessage> {
  return new Promise((resolve, reject) => {
    const req = https.request({
      host: '127.0.0.1',
      port: service.httpsPort,
      servername: call.servername ?? host,
      method: call.method ?? 'GET',
      path: target,
      setHost: false,
      ca: call.ca === null ? undefined : call.ca ?? service.caCertPem,
      rejectUnauthorized: call.rejectUnauthorized ?? true,
      agent: false,
    });
    req.setHeader('Host', host);
    // A name given twice goes out as two lines.
    const lines = new Map<string, string[]>();
    for (const [name, value] of call.headers ?? []) {
      lines.set(name, [...(lines.get(name) ?? []), value]);
    }
    for (const [name, values] of lines) {
      req.setHeader(name, values.length === 1 ? values[0] : values);
    }
    req.on('response', resolve);
    req.on('error', reject);
    req.end(call.body);
  });
}

async function readAll(res: http.IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of res as AsyncIterable<Buffer>) {
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

export async function callHttps(
  service: ReferenceService,
  host: string,
  target: string,
  call: HttpsCall = {},
): Promise<Reply> {
  const res = await openHttps(service, host, target, call);
  const body = await readAll(res);
  return {
    status: res.statusCode ?? 0,
    headers: res.headers,
    body,
    text: body.toString('utf8'),
  };
}

/** A call of the control API; the body goes as JSON unless a content type is given. */
export async function callControl(
  service: ReferenceService,
  method: string,
  target: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<{ status: number; json: any }> {
  const res = await new Promise<http.IncomingMessage>((resolve, reject) => {
    const req = http.request(`${service.controlOrigin}${target}`, {
      method,
      agent: false,
      headers:
        body === undefined
          ? headers
          : { 'content-type': 'application/json', ...headers },
    });
    req.on('response', resolve);
    req.on('error', reject);
    req.end(
      body === undefined
        ? undefined
        : typeof body === 'string'
        ? body
        : JSON.stringify(body),
    );
  });
  const text = (await readAll(res)).toString('utf8');
  return {
    status: res.statusCode ?? 0,
    json: text === '' ? null : JSON.parse(text),
  };
}

export async function temporaryDir(): Promise<string> {
  return mkdtemp(path.join(os.tmpdir(), 'norvia-reference-test-'));
}

/** A service on a fresh state folder, started before and closed after the file's tests. */
export function serviceForTests(
  options: Omit<ReferenceServiceOptions, 'stateDir'> = {},
): () => ReferenceService {
  let service: ReferenceService | undefined;
  let dir = '';
  beforeAll(async () => {
    dir = await temporaryDir();
    service = await startReferenceService({ ...options, stateDir: dir });
  });
  afterAll(async () => {
    await service?.close();
    await rm(dir, { recursive: true, force: true });
  });
  beforeEach(() => {
    service?.reset();
    service?.requests.clear();
  });
  return () => {
    if (service === undefined) {
      throw new Error('The service has not started');
    }
    return service;
  };
}
