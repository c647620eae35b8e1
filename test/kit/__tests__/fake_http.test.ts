import { TransportException } from '../../../src/shared/failures';
import type { HttpResponse } from '../../../src/platform/http';
import { FakeFileSystem } from '../fake_file_system';
import { FakeHttp, jsonReply } from '../fake_http';
import { Journal } from '../journal';
import { utf8Decode, utf8Encode } from '../utf8';

function setUp() {
  const journal = new Journal();
  const files = new FakeFileSystem(journal);
  const http = new FakeHttp(journal, files);
  const client = http.createClient({ certificateValidation: 'standard' });
  return { files, http, client };
}

const get = (url: string) => ({
  method: 'GET' as const,
  url,
  headers: [],
  body: null,
});

describe('FakeHttp', () => {
  it('answers from the newest matching route, else 404', async () => {
    const { http, client } = setUp();
    http.route(/example\.test/, { status: 500 });
    http.route('https://example.test/a', jsonReply({ ok: true }));

    const a = await client.send(get('https://example.test/a'));
    const b = await client.send(get('https://example.test/b'));
    const c = await client.send(get('https://other.test/'));

    expect(a.status).toBe(200);
    expect(JSON.parse(utf8Decode(a.body))).toEqual({ ok: true });
    expect(b.status).toBe(500);
    expect(c.status).toBe(404);
    expect(http.unmatched).toEqual(['GET https://other.test/']);
  });

  it('uses a one-time route once', async () => {
    const { http, client } = setUp();
    http.route('https://example.test/', { status: 200 });
    http.routeOnce('https://example.test/', { status: 503 });

    expect((await client.send(get('https://example.test/'))).status).toBe(503);
    expect((await client.send(get('https://example.test/'))).status).toBe(200);
  });

  it('fails the request when a reply function throws', async () => {
    const { http, client } = setUp();
    http.route('https://example.test/', () => {
      throw new Error('connection reset');
    });
    await expect(client.send(get('https://example.test/'))).rejects.toThrow(
      'connection reset',
    );
  });

  it('records header lines and body bytes as they were when sent', async () => {
    const { http, client } = setUp();
    const body = utf8Encode('{"a":1}');
    await client.send({
      method: 'POST',
      url: 'https://example.test/',
      headers: [
        ['X-One', '1'],
        ['x-one', '2'],
      ],
      body,
    });
    body.fill(0);

    expect(http.requests).toEqual([
      {
        client: 0,
        method: 'POST',
        url: 'https://example.test/',
        headers: [
          ['X-One', '1'],
          ['x-one', '2'],
        ],
        body: utf8Encode('{"a":1}'),
        bodyText: '{"a":1}',
      },
    ]);
  });

  it.each<[string, number | undefined, string, boolean]>([
    ['exactly at the bound', 4, 'abcd', true],
    ['one byte past the bound', 4, 'abcde', false],
    ['with no bound', undefined, 'abcde', true],
  ])(
    "holds a routed body to the request's bound: %s",
    async (_, bound, body, answers) => {
      const { http, client } = setUp();
      http.route('https://example.test/', { body });
      const outcome = await client
        .send({ ...get('https://example.test/'), maxResponseBytes: bound })
        .catch((caught: unknown) => caught);
      if (answers) {
        expect(utf8Decode((outcome as HttpResponse).body)).toBe(body);
      } else {
        expect(outcome).toBeInstanceOf(TransportException);
        expect((outcome as Error).message).toBe(
          'The answer was larger than 4 bytes; GET https://example.test',
        );
      }
      expect(http.requests[0].maxResponseBytes).toBe(bound);
    },
  );

  it('refuses to send on a closed client', async () => {
    const { client } = setUp();
    client.close();
    await expect(client.send(get('https://example.test/'))).rejects.toThrow(
      'closed',
    );
  });

  it('downloads the body into the file system, following redirects', async () => {
    const { http, client, files } = setUp();
    http.route('https://example.test/file', {
      status: 302,
      headers: [['Location', '/moved']],
    });
    http.route('https://example.test/moved', { body: 'content' });
    const progress: number[][] = [];

    await client.download({
      url: 'https://example.test/file',
      targetPath: '/data/user/0/app/cache/file.txt',
      onProgress: (received, total) => progress.push([received, total]),
      maxRedirects: 1,
    });

    expect(files.readText('/data/user/0/app/cache/file.txt')).toBe('content');
    expect(progress).toEqual([[7, 7]]);
  });

  it('fails a download on a bad status or too many redirects, writing nothing', async () => {
    const { http, client, files } = setUp();
    http.route('https://example.test/missing', { status: 404 });
    http.route('https://example.test/loop', {
      status: 301,
      headers: [['location', 'https://example.test/loop']],
    });
    const request = (url: string) => ({
      url,
      targetPath: '/data/user/0/app/cache/f',
      onProgress: () => {},
      maxRedirects: 3,
    });

    await expect(
      client.download(request('https://example.test/missing')),
    ).rejects.toThrow('404');
    await expect(
      client.download(request('https://example.test/loop')),
    ).rejects.toThrow('too many redirects');
    expect(files.filePaths()).toEqual([]);
  });
});
