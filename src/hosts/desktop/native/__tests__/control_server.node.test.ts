import * as http from 'node:http';
import { startControlServer } from '../control_server';
import type { HostControl } from '../host_control';

function call(origin: string, method: string, path: string, body?: unknown) {
  return new Promise<{ status: number; json: unknown }>((resolve, reject) => {
    const request = http.request(`${origin}${path}`, { method }, response => {
      const chunks: Buffer[] = [];
      response.on('data', chunk => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          json: JSON.parse(Buffer.concat(chunks).toString('utf8')),
        }),
      );
    });
    request.on('error', reject);
    request.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

describe('the control API of the desktop host', () => {
  const runs: [string, unknown][] = [];
  const control = {
    operations: ['back', 'network'],
    snapshot: async () => ({ layers: { splash: false } }),
    logPage: (channel: string, after: number, limit: number) => ({
      first: 1,
      next: after + limit,
      lines: [`${channel} ${after} ${limit}`],
    }),
    run: async (op: string, arg: unknown) => {
      if (op === 'missing') {
        throw new Error('No control named missing');
      }
      runs.push([op, arg]);
      return op === 'network' ? null : 'done';
    },
  } as unknown as HostControl;
  let server: Awaited<ReturnType<typeof startControlServer>>;
  beforeAll(async () => {
    server = await startControlServer(control);
  });
  afterAll(() => server.close());

  it('answers on loopback with the snapshot and the control names', async () => {
    expect(server.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(await call(server.origin, 'GET', '/snapshot')).toEqual({
      status: 200,
      json: { layers: { splash: false } },
    });
    expect((await call(server.origin, 'GET', '/controls')).json).toEqual([
      'back',
      'network',
    ]);
  });

  it('runs a control with its argument and says what it returned', async () => {
    expect(
      await call(server.origin, 'POST', '/control/network', { arg: 'none' }),
    ).toEqual({
      status: 200,
      json: { result: null },
    });
    expect(await call(server.origin, 'POST', '/control/back')).toEqual({
      status: 200,
      json: { result: 'done' },
    });
    expect(runs).toEqual([
      ['network', 'none'],
      ['back', null],
    ]);
  });

  it('refuses unknown routes and reports a failing control', async () => {
    expect((await call(server.origin, 'GET', '/control/back')).status).toBe(
      404,
    );
    expect(await call(server.origin, 'POST', '/control/missing')).toEqual({
      status: 400,
      json: { error: 'No control named missing' },
    });
  });

  it.each([
    ['/logs', 'debug 0 1000'],
    ['/logs?channel=developer&after=40&limit=5', 'developer 40 5'],
  ])('gives the log a page at a time: %s', async (path, line) => {
    expect((await call(server.origin, 'GET', path)).json).toMatchObject({
      lines: [line],
    });
  });

  it.each([
    '/logs?channel=verbose',
    '/logs?after=-1',
    '/logs?after=x',
    '/logs?limit=1.5',
  ])('refuses %s, saying what it takes', async path => {
    const answer = await call(server.origin, 'GET', path);
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({
      error:
        'logs takes channel=debug|developer, after=N and limit=M, whole numbers',
    });
  });
});
