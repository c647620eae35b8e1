import * as http from 'node:http';
import { InvalidInput } from './errors';
import { pushMessageFrom, type PushHub } from './push';
import { recordJson, type RequestFilter, type RequestLog } from './request_log';
import {
  changeFaults,
  changeSettings,
  type ServiceFaults,
  type ServiceSettings,
} from './settings';

/** What the control API reads and changes; the service object provides it. */
export interface ControlTarget {
  settings: ServiceSettings;
  faults: ServiceFaults;
  requests: RequestLog;
  pushHub: PushHub;
  health(): object;
  caCertPem: string;
  reset(): void;
}

const bodyLimit = 1024 * 1024;
const longestWaitMs = 60_000;

function reply(res: http.ServerResponse, status: number, value: unknown) {
  const body = JSON.stringify(value, null, 2);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(Buffer.byteLength(body)),
    'cache-control': 'no-store',
  });
  res.end(body);
}

async function jsonBody(req: http.IncomingMessage): Promise<unknown> {
  // A form a web page could send without asking first is refused, so no
  // page in a browser on this machine can work the switches.
  if (!/^application\/json\b/i.test(req.headers['content-type'] ?? '')) {
    throw new InvalidInput(
      "Send the body as application/json (curl: -H 'Content-Type: application/json')",
    );
  }
  const chunks: Buffer[] = [];
  let length = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    length += chunk.length;
    if (length > bodyLimit) {
      throw new InvalidInput('Body too large');
    }
    chunks.push(chunk);
  }
  try {
    return JSON.parse(Buffer.concat(chunks).toString('utf8'));
  } catch {
    throw new InvalidInput('Body is not JSON');
  }
}

function filterFrom(query: URLSearchParams): RequestFilter {
  const filter: RequestFilter = {};
  for (const key of ['host', 'path', 'pathPrefix', 'method'] as const) {
    const value = query.get(key);
    if (value !== null) {
      filter[key] = value;
    }
  }
  const after = query.get('afterSeq');
  if (after !== null) {
    filter.afterSeq = Number(after);
    if (!Number.isInteger(filter.afterSeq)) {
      throw new InvalidInput('"afterSeq" must be an integer');
    }
  }
  return filter;
}

async function listRequests(target: ControlTarget, query: URLSearchParams) {
  const filter = filterFrom(query);
  const wait = Number(query.get('waitMs') ?? 0);
  if (!Number.isFinite(wait) || wait < 0) {
    throw new InvalidInput('"waitMs" must be a number of milliseconds');
  }
  if (wait > 0) {
    await target.requests.waitFor(filter, Math.min(wait, longestWaitMs));
  }
  return {
    lastSeq: target.requests.lastSeq,
    requests: target.requests.list(filter).map(recordJson),
  };
}

type Route = (
  target: ControlTarget,
  req: http.IncomingMessage,
  url: URL,
) => Promise<unknown> | unknown;

const routes: Record<string, Route> = {
  'GET /control/health': target => target.health(),
  'GET /control/settings': target => target.settings,
  'PUT /control/settings': async (target, req) =>
    changeSettings(target.settings, await jsonBody(req)),
  'GET /control/faults': target => target.faults,
  'PUT /control/faults': async (target, req) =>
    changeFaults(target.faults, await jsonBody(req)),
  'POST /control/reset': target => {
    target.reset();
    return { settings: target.settings, faults: target.faults };
  },
  'GET /control/requests': (target, _, url) =>
    listRequests(target, url.searchParams),
  'DELETE /control/requests': target => {
    target.requests.clear();
    return { lastSeq: target.requests.lastSeq, requests: [] };
  },
  'GET /control/push': target => ({
    subscribers: target.pushHub.subscriberCounts(),
    sent: target.pushHub.sent,
  }),
  'POST /control/push': async (target, req) =>
    target.pushHub.send(pushMessageFrom(await jsonBody(req))),
};

// Names a page elsewhere could point at this port through its own DNS.
const loopbackHost = /^(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/i;

/** The plain-HTTP control and inspection API, and the push channel. */
export function createControlServer(target: ControlTarget): http.Server {
  return http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (!loopbackHost.test(req.headers.host ?? '')) {
      reply(res, 421, { error: 'Use the loopback address' });
      return;
    }
    if (req.method === 'GET' && url.pathname === '/push/subscribe') {
      const topic = url.searchParams.get('topic');
      if (topic === null || topic === '') {
        reply(res, 400, { error: 'Name the topic: ?topic=...' });
      } else {
        target.pushHub.subscribe(topic, res);
      }
      return;
    }
    if (req.method === 'GET' && url.pathname === '/control/ca.pem') {
      res.writeHead(200, { 'content-type': 'application/x-pem-file' });
      res.end(target.caCertPem);
      return;
    }
    const handler = routes[`${req.method} ${url.pathname}`];
    if (handler === undefined) {
      reply(res, 404, { error: `No route ${req.method} ${url.pathname}` });
      return;
    }
    Promise.resolve()
      .then(() => handler(target, req, url))
      .then(
        value => reply(res, 200, value),
        (error: unknown) =>
          error instanceof InvalidInput
            ? reply(res, 400, { error: error.message })
            : reply(res, 500, { error: String(error) }),
      );
  });
}
