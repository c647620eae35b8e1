import type { IncomingMessage } from 'node:http';
import type { TLSSocket } from 'node:tls';

/** One request to any host of the service, as it arrived. */
export interface RecordedRequest {
  /** Counts from 1 for the life of the service; never reused after a clear. */
  seq: number;
  /** ISO time of arrival. */
  time: string;
  method: string;
  /** The "Host" header without its port, lower-case. */
  host: string;
  /** The TLS server name the client asked for; null without SNI. */
  servername: string | null;
  /** The path of the target, without the query. */
  path: string;
  /** The request target exactly as sent, query included. */
  target: string;
  httpVersion: string;
  /** Header names and values alternating, in the order and case received. */
  rawHeaders: string[];
  /** The body bytes, up to `bodyLimit`. */
  body: Buffer;
  /** The full body length, also when `body` was cut. */
  bodyLength: number;
  /** The status answered; null until answered, and for a dropped connection. */
  status: number | null;
}

/** The JSON form of a record: the body as base64 (and as UTF-8 text for reading). */
export type RecordedRequestJson = Omit<RecordedRequest, 'body'> & {
  bodyBase64: string;
  bodyText: string;
};

export interface RequestFilter {
  host?: string;
  /** Exact path, without query. */
  path?: string;
  pathPrefix?: string;
  method?: string;
  /** Only records with a larger `seq`. */
  afterSeq?: number;
}

const bodyLimit = 1024 * 1024;
// The oldest go first, so a long demo cannot grow without end.
const recordLimit = 10_000;

export function matches(record: RecordedRequest, filter: RequestFilter) {
  return (
    (filter.host === undefined || record.host === filter.host.toLowerCase()) &&
    (filter.path === undefined || record.path === filter.path) &&
    (filter.pathPrefix === undefined ||
      record.path.startsWith(filter.pathPrefix)) &&
    (filter.method === undefined ||
      record.method === filter.method.toUpperCase()) &&
    (filter.afterSeq === undefined || record.seq > filter.afterSeq)
  );
}

/** Every value of a header, names compared without case. */
export function headerValues(record: RecordedRequest, name: string): string[] {
  const wanted = name.toLowerCase();
  const values: string[] = [];
  for (let i = 0; i + 1 < record.rawHeaders.length; i += 2) {
    if (record.rawHeaders[i].toLowerCase() === wanted) {
      values.push(record.rawHeaders[i + 1]);
    }
  }
  return values;
}

export function recordJson(record: RecordedRequest): RecordedRequestJson {
  const { body, ...rest } = record;
  return {
    ...rest,
    bodyBase64: body.toString('base64'),
    bodyText: body.toString('utf8'),
  };
}

function hostOf(req: IncomingMessage, servername: string | null): string {
  const header = req.headers.host ?? servername ?? '';
  // An IPv6 literal keeps its brackets; only a trailing port goes.
  return header.replace(/:\d+$/, '').toLowerCase();
}

interface Waiter {
  filter: RequestFilter;
  resolve(record: RecordedRequest | null): void;
}

export class RequestLog {
  private records: RecordedRequest[] = [];
  private nextSeq = 1;
  private waiters = new Set<Waiter>();

  /** Starts a record and reads the body into it; resolves once the body is in. */
  async record(req: IncomingMessage): Promise<RecordedRequest> {
    const servername = (req.socket as TLSSocket).servername || null;
    const url = new URL(req.url ?? '/', 'https://service.invalid');
    const record: RecordedRequest = {
      seq: this.nextSeq++,
      time: new Date().toISOString(),
      method: req.method ?? '',
      host: hostOf(req, servername),
      servername,
      path: url.pathname,
      target: req.url ?? '',
      httpVersion: req.httpVersion,
      rawHeaders: [...req.rawHeaders],
      body: Buffer.alloc(0),
      bodyLength: 0,
      status: null,
    };
    const chunks: Buffer[] = [];
    let kept = 0;
    for await (const chunk of req as AsyncIterable<Buffer>) {
      record.bodyLength += chunk.length;
      if (kept < bodyLimit) {
        const part = chunk.subarray(0, bodyLimit - kept);
        chunks.push(part);
        kept += part.length;
      }
    }
    record.body = Buffer.concat(chunks);
    this.add(record);
    return record;
  }

  private add(record: RecordedRequest): void {
    this.records.push(record);
    if (this.records.length > recordLimit) {
      this.records.splice(0, this.records.length - recordLimit);
    }
    for (const waiter of this.waiters) {
      if (matches(record, waiter.filter)) {
        this.waiters.delete(waiter);
        waiter.resolve(record);
      }
    }
  }

  /** Records in order of arrival, optionally filtered. */
  list(filter: RequestFilter = {}): RecordedRequest[] {
    return this.records.filter(record => matches(record, filter));
  }

  clear(): void {
    this.records = [];
  }

  /**
   * The first record matching `filter`, already there or still to come; null
   * when none arrives within `timeoutMs`. Pass `afterSeq` to wait only for
   * new ones.
   */
  waitFor(
    filter: RequestFilter,
    timeoutMs: number,
  ): Promise<RecordedRequest | null> {
    const present = this.records.find(record => matches(record, filter));
    if (present !== undefined) {
      return Promise.resolve(present);
    }
    return new Promise(resolve => {
      const waiter: Waiter = {
        filter,
        resolve: record => {
          clearTimeout(timer);
          resolve(record);
        },
      };
      const timer = setTimeout(() => {
        this.waiters.delete(waiter);
        resolve(null);
      }, timeoutMs);
      this.waiters.add(waiter);
    });
  }

  /** Ends every wait with null, so nothing holds the process open after close. */
  cancelWaits(): void {
    for (const waiter of this.waiters) {
      this.waiters.delete(waiter);
      waiter.resolve(null);
    }
  }

  /** The last `seq` handed out; 0 before any request. */
  get lastSeq(): number {
    return this.nextSeq - 1;
  }
}
