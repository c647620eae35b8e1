import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import { carriesToken, writeControlToken } from './control_credential';
import type { HostControl } from './host_control';
import type { LogChannel } from './host_observation';

/** A request body's most; a control's argument is never near it. */
export const bodyLimit = 1024 * 1024;

function refused(status: number, message: string): Error {
  return Object.assign(new Error(message), { status });
}

const tooLarge = () =>
  refused(413, `The body is over ${bodyLimit} bytes, the most this API reads`);

/**
 * A POST's `arg`, read up to the bound and no further: past it the rest is
 * left unread, and the connection closes after the answer.
 */
function argOf(request: http.IncomingMessage): Promise<unknown> {
  if (Number(request.headers['content-length'] ?? 0) > bodyLimit) {
    return Promise.reject(tooLarge());
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > bodyLimit) {
        request.off('data', onData).off('end', onEnd).pause();
        reject(tooLarge());
        return;
      }
      chunks.push(chunk);
    };
    const onEnd = () => {
      const text = Buffer.concat(chunks).toString('utf8');
      let body: unknown = null;
      try {
        body = text.trim() === '' ? null : JSON.parse(text);
      } catch {
        reject(refused(400, 'The body is not JSON'));
        return;
      }
      if (body !== null && (typeof body !== 'object' || Array.isArray(body))) {
        reject(refused(400, 'The body is {"arg": ...}, or nothing'));
        return;
      }
      resolve((body as { arg?: unknown } | null)?.arg ?? null);
    };
    request.on('data', onData).once('end', onEnd).once('error', reject);
  });
}

/**
 * Why a request is not the user's own, or null. A page can reach loopback,
 * but it sends an Origin (or, rebound by DNS, names its own host), cannot
 * read the token's file, and cannot send a JSON body without a preflight,
 * which is never answered.
 */
function refusalOf(
  request: http.IncomingMessage,
  hosts: Set<string>,
  token: string,
  tokenFile: string,
): Error | null {
  if (request.headers.origin !== undefined) {
    return refused(
      403,
      'The control API answers no web page: this request has an Origin header',
    );
  }
  const host = (request.headers.host ?? '').toLowerCase();
  if (!hosts.has(host)) {
    return refused(
      403,
      `The control API answers only as ${[...hosts][0]}, not ${
        host || 'no Host'
      }`,
    );
  }
  if (request.method === 'OPTIONS') {
    return refused(403, 'The control API answers no OPTIONS');
  }
  if (!carriesToken(request.headers.authorization, token)) {
    return refused(
      401,
      `The control API needs "Authorization: Bearer <token>", the token in ${tokenFile}`,
    );
  }
  const type = (request.headers['content-type'] ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();
  if (request.method === 'POST' && type !== 'application/json') {
    return refused(
      415,
      'POST bodies are JSON: send Content-Type: application/json',
    );
  }
  return null;
}

const channels = new Set(['debug', 'developer']);

/** `GET /logs?channel=debug&after=N&limit=M`: the lines numbered above N, 1,000 unless asked. */
function logPage(control: HostControl, query: URLSearchParams) {
  const channel = query.get('channel') ?? 'debug';
  const after = Number(query.get('after') ?? 0);
  const limit = Number(query.get('limit') ?? 1000);
  if (
    !channels.has(channel) ||
    !Number.isInteger(after) ||
    !Number.isInteger(limit) ||
    after < 0 ||
    limit < 0
  ) {
    throw new Error(
      'logs takes channel=debug|developer, after=N and limit=M, whole numbers',
    );
  }
  return control.logPage(channel as LogChannel, after, limit);
}

/**
 * The window's controls over loopback HTTP, for scripts and other tools:
 * GET /snapshot, GET /logs, GET /controls, POST /control/<name> with {"arg": ...}.
 * Only for the user who started the host: every request carries the token
 * written into the profile at start.
 */
export async function startControlServer(
  control: HostControl,
  options: { profileDir: string; port?: number },
): Promise<{ origin: string; tokenFile: string; close(): Promise<void> }> {
  const { token, file: tokenFile } = await writeControlToken(
    options.profileDir,
  );
  let hosts = new Set<string>();
  const server = http.createServer((request, response) => {
    const reply = (status: number, value: unknown) => {
      // First, so a value that is no JSON fails before anything is sent.
      const body = JSON.stringify(value);
      response.writeHead(status, {
        'content-type': 'application/json; charset=utf-8',
        ...(status === 401 ? { 'www-authenticate': 'Bearer' } : {}),
        // A body not read whole is not read on: the connection ends here.
        ...(request.complete ? {} : { connection: 'close' }),
      });
      response.end(body);
    };
    const run = async (): Promise<unknown> => {
      const refusal = refusalOf(request, hosts, token, tokenFile);
      if (refusal !== null) {
        throw refusal;
      }
      const url = new URL(request.url ?? '/', 'http://127.0.0.1');
      if (request.method === 'GET' && url.pathname === '/snapshot') {
        return control.snapshot();
      }
      if (request.method === 'GET' && url.pathname === '/logs') {
        return logPage(control, url.searchParams);
      }
      if (request.method === 'GET' && url.pathname === '/controls') {
        return control.operations;
      }
      const named = /^\/control\/([A-Za-z]+)$/.exec(url.pathname);
      if (request.method === 'POST' && named !== null) {
        const arg = await argOf(request);
        return { result: await control.run(named[1], arg) };
      }
      throw refused(404, `No route ${request.method} ${url.pathname}`);
    };
    run()
      .then(value => reply(200, value))
      .catch((failure: { status?: number; message?: string }) =>
        reply(failure.status ?? 400, {
          error: failure.message ?? String(failure),
        }),
      );
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const { port: bound } = server.address() as AddressInfo;
  // Only the loopback names: a name of the page's own, rebound to loopback
  // by its DNS, is refused.
  hosts = new Set([`127.0.0.1:${bound}`, `localhost:${bound}`]);
  return {
    origin: `http://127.0.0.1:${bound}`,
    tokenFile,
    close: () =>
      new Promise(resolve => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
