import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { HostControl } from './host_control';
import type { LogChannel } from './host_observation';

async function bodyOf(request: http.IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) {
    chunks.push(chunk as Buffer);
  }
  const text = Buffer.concat(chunks).toString('utf8');
  return text === '' ? null : (JSON.parse(text) as unknown);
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
 */
export async function startControlServer(
  control: HostControl,
  port = 0,
): Promise<{ origin: string; close(): Promise<void> }> {
  const server = http.createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const reply = (status: number, value: unknown) => {
      response.writeHead(status, {
        'content-type': 'application/json; charset=utf-8',
      });
      response.end(JSON.stringify(value));
    };
    const run = async (): Promise<unknown> => {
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
        const body = (await bodyOf(request)) as { arg?: unknown } | null;
        return { result: await control.run(named[1], body?.arg ?? null) };
      }
      throw Object.assign(
        new Error(`No route ${request.method} ${url.pathname}`),
        { status: 404 },
      );
    };
    run().then(
      value => reply(200, value),
      (failure: { status?: number; message?: string }) =>
        reply(failure.status ?? 400, {
          error: failure.message ?? String(failure),
        }),
    );
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const { port: bound } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${bound}`,
    close: () =>
      new Promise(resolve => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
