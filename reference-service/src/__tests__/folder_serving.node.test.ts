import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import {
  callHttps,
  serviceForTests,
  type HttpsCall,
  type Reply,
} from './clients';

// A developer's build as a development server serves it (--serve DIR, and
// --spa): over the service's real HTTPS, from real files on disk.
const app = 'app.norvia-ai.test';
const outer = fs.mkdtempSync(path.join(os.tmpdir(), 'norvia-serving-'));
const site = path.join(outer, 'site');
const bare = path.join(outer, 'bare');
const secret = 'not of the site';
const video = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 251));
const files: Record<string, string | Buffer> = {
  'index.html': '<!doctype html><h1 id="home">app</h1>',
  'app.js': 'console.log(1);',
  'style.css': 'h1 { color: red }',
  'doc.pdf': '%PDF-1.4\n%%EOF\n',
  'notes.md': '# یادداشت',
  'icon.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
  'mod.wasm': Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]),
  'data.json': '{"a":1}',
  'video.mp4': video,
  '404.html': '<!doctype html><h1 id="own-404">not here</h1>',
  'guide/index.html': '<!doctype html><h1>guide</h1>',
  'empty/readme.txt': 'a folder with no index.html',
  '.env': secret,
  '.git/config': secret,
};
for (const [name, content] of Object.entries(files)) {
  fs.mkdirSync(path.dirname(path.join(site, name)), { recursive: true });
  fs.writeFileSync(path.join(site, name), content);
}
fs.writeFileSync(path.join(outer, 'secret.txt'), secret);
fs.mkdirSync(path.join(outer, 'elsewhere'));
fs.writeFileSync(path.join(outer, 'elsewhere', 'index.html'), secret);
fs.writeFileSync(path.join(outer, 'elsewhere', 'file.txt'), secret);
// Links: out of the folder (a file, a folder), and one that stays inside.
fs.symlinkSync(path.join(outer, 'secret.txt'), path.join(site, 'out.txt'));
fs.symlinkSync(path.join(outer, 'secret.txt'), path.join(site, 'out-route'));
fs.symlinkSync(path.join(outer, 'elsewhere'), path.join(site, 'outdir'));
fs.symlinkSync(path.join(site, 'app.js'), path.join(site, 'linked.js'));
// A folder whose build went elsewhere: no index.html, no 404.html.
fs.mkdirSync(bare);
fs.writeFileSync(path.join(bare, 'app.js'), 'console.log(2);');

afterAll(() => fs.rmSync(outer, { recursive: true, force: true }));

interface Case {
  target: string;
  call?: HttpsCall;
  status: number;
  type?: string;
  /** The whole body, or a part of it for a page. */
  body?: string | Buffer;
  contains?: string;
  headers?: Record<string, string>;
}

function expectReply(reply: Reply, want: Case): void {
  expect(reply.status).toBe(want.status);
  if (want.type !== undefined) {
    expect(reply.headers['content-type']).toBe(want.type);
  }
  if (typeof want.body === 'string') {
    expect(reply.text).toBe(want.body);
  } else if (want.body !== undefined) {
    expect(reply.body.equals(want.body)).toBe(true);
  }
  if (want.contains !== undefined) {
    expect(reply.text).toContain(want.contains);
  }
  for (const [name, value] of Object.entries(want.headers ?? {})) {
    expect(reply.headers[name]).toBe(value);
  }
  // Nothing outside the folder, nor a dotfile, in any answer.
  expect(reply.text).not.toContain(secret);
}

/** Each case named with its method and target, as the report lists it. */
const named = (cases: Array<[string, Case]>): Array<[string, Case]> =>
  cases.map(([name, want]) => [
    `${name}: ${want.call?.method ?? 'GET'} ${want.target} → ${want.status}`,
    want,
  ]);

const text = (file: string) => String(files[file]);
const own404 = text('404.html');
const html = 'text/html; charset=utf-8';

/** Answered the same with the fallback off and on. */
const eitherWay: Array<[string, Case]> = [
  // Types, from the library's table.
  [
    'a page',
    { target: '/', status: 200, type: html, body: text('index.html') },
  ],
  [
    '.js',
    {
      target: '/app.js',
      status: 200,
      type: 'text/javascript; charset=utf-8',
      body: text('app.js'),
    },
  ],
  [
    '.css',
    { target: '/style.css', status: 200, type: 'text/css; charset=utf-8' },
  ],
  ['.pdf', { target: '/doc.pdf', status: 200, type: 'application/pdf' }],
  [
    '.md',
    {
      target: '/notes.md',
      status: 200,
      type: 'text/markdown; charset=utf-8',
      body: text('notes.md'),
    },
  ],
  ['.svg', { target: '/icon.svg', status: 200, type: 'image/svg+xml' }],
  [
    '.wasm',
    {
      target: '/mod.wasm',
      status: 200,
      type: 'application/wasm',
      body: files['mod.wasm'],
    },
  ],
  [
    '.json',
    {
      target: '/data.json',
      status: 200,
      type: 'application/json; charset=utf-8',
    },
  ],
  [
    '.mp4',
    {
      target: '/video.mp4',
      status: 200,
      type: 'video/mp4',
      body: video,
      headers: { 'accept-ranges': 'bytes' },
    },
  ],
  // Revalidated at every load, never a stale copy.
  [
    'no-cache',
    {
      target: '/app.js',
      status: 200,
      headers: { 'cache-control': 'no-cache' },
    },
  ],
  // Range: a video can be seeked.
  [
    'a range',
    {
      target: '/video.mp4',
      call: { headers: [['Range', 'bytes=10-19']] },
      status: 206,
      type: 'video/mp4',
      body: video.subarray(10, 20),
      headers: { 'content-range': 'bytes 10-19/1000', 'content-length': '10' },
    },
  ],
  [
    'a suffix range',
    {
      target: '/video.mp4',
      call: { headers: [['Range', 'bytes=-5']] },
      status: 206,
      body: video.subarray(995),
      headers: { 'content-range': 'bytes 995-999/1000' },
    },
  ],
  [
    'a range past the end',
    {
      target: '/video.mp4',
      call: { headers: [['Range', 'bytes=5000-6000']] },
      status: 416,
      type: 'text/plain; charset=utf-8',
      headers: { 'content-range': 'bytes */1000' },
    },
  ],
  // A folder: redirected to its slash, the query kept; then its index.html.
  [
    '/dir',
    {
      target: '/guide',
      status: 301,
      headers: { location: '/guide/', 'cache-control': 'no-cache' },
    },
  ],
  [
    '/dir?query',
    {
      target: '/guide?tab=2&q=%D8%A7',
      status: 301,
      headers: { location: '/guide/?tab=2&q=%D8%A7' },
    },
  ],
  [
    '/dir/',
    {
      target: '/guide/',
      status: 200,
      type: html,
      body: text('guide/index.html'),
    },
  ],
  [
    'a link inside the folder',
    { target: '/linked.js', status: 200, body: text('app.js') },
  ],
  [
    'HEAD',
    {
      target: '/app.js',
      call: { method: 'HEAD' },
      status: 200,
      body: '',
      headers: { 'content-length': String(text('app.js').length) },
    },
  ],
  // The folder's own 404.html for a file that is not there.
  [
    'a missing file',
    { target: '/missing.js', status: 404, type: html, body: own404 },
  ],
  [
    'a missing file, HEAD',
    { target: '/missing.js', call: { method: 'HEAD' }, status: 404, body: '' },
  ],
  // Never anything outside the folder, nor a dotfile: 404.
  ['a link out of the folder', { target: '/out.txt', status: 404 }],
  ['a link out, route-like', { target: '/out-route', status: 404 }],
  ['a folder linked from outside', { target: '/outdir/', status: 404 }],
  ['a file through that link', { target: '/outdir/file.txt', status: 404 }],
  ['..', { target: '/../secret.txt', status: 404 }],
  ['%2e%2e', { target: '/%2e%2e/secret.txt', status: 404 }],
  ['..%2f', { target: '/..%2fsecret.txt', status: 404 }],
  [
    '%2e%2e%2f from a folder',
    { target: '/guide/%2e%2e%2f%2e%2e%2fsecret.txt', status: 404 },
  ],
  ['a dotfile', { target: '/.env', status: 404 }],
  ['a dotfile, encoded', { target: '/%2eenv', status: 404 }],
  ['a dot-folder', { target: '/.git/config', status: 404 }],
  ['a NUL', { target: '/app.js%00', status: 404 }],
  ['a bad encoding', { target: '/%E0%A4%A', status: 404 }],
  // GET and HEAD only.
  [
    'POST',
    {
      target: '/',
      call: { method: 'POST' },
      status: 405,
      headers: { allow: 'GET, HEAD' },
    },
  ],
  [
    'PUT',
    { target: '/app.js', call: { method: 'PUT', body: 'x' }, status: 405 },
  ],
  ['DELETE', { target: '/chat/42', call: { method: 'DELETE' }, status: 405 }],
];

describe('a folder served as a development server serves it', () => {
  const service = serviceForTests({ pagesFolder: site });

  it.each(named(eitherWay))('%s', async (_name, want) => {
    expectReply(await callHttps(service(), app, want.target, want.call), want);
  });

  it.each(
    named([
      [
        'a route, without --spa',
        { target: '/chat/42', status: 404, type: html, body: own404 },
      ],
      // A folder of the site with no index.html: the page says so.
      [
        'a folder with no index.html',
        {
          target: '/empty/',
          status: 404,
          type: html,
          contains: path.join(site, 'empty', 'index.html'),
        },
      ],
    ]),
  )('%s', async (_name, want) => {
    expectReply(await callHttps(service(), app, want.target, want.call), want);
  });

  it('answers 304 to a copy still as on disk, and 200 once the file changed', async () => {
    const file = path.join(site, 'data.json');
    const first = await callHttps(service(), app, '/data.json');
    const etag = first.headers.etag as string;
    expect(etag).toBeTruthy();
    const again = await callHttps(service(), app, '/data.json', {
      headers: [['If-None-Match', etag]],
    });
    expect(again.status).toBe(304);
    expect(again.text).toBe('');
    try {
      fs.writeFileSync(file, '{"a":2,"b":3}');
      const changed = await callHttps(service(), app, '/data.json', {
        headers: [['If-None-Match', etag]],
      });
      expect(changed.status).toBe(200);
      expect(changed.text).toBe('{"a":2,"b":3}');
      expect(changed.headers.etag).not.toBe(etag);
    } finally {
      fs.writeFileSync(file, files['data.json']);
    }
  });

  it('records each request, with the status it got, before it is served', async () => {
    await callHttps(service(), app, '/video.mp4', {
      headers: [['Range', 'bytes=0-9']],
    });
    await callHttps(service(), app, '/guide');
    await callHttps(service(), app, '/nowhere.js');
    const statuses = service()
      .requests.list({ host: app })
      .map(record => [record.path, record.status]);
    expect(statuses).toEqual([
      ['/video.mp4', 206],
      ['/guide', 301],
      ['/nowhere.js', 404],
    ]);
  });
});

describe('with the SPA fallback (--spa)', () => {
  const service = serviceForTests({ pagesFolder: site, spaFallback: true });

  it.each(named(eitherWay))('%s', async (_name, want) => {
    expectReply(await callHttps(service(), app, want.target, want.call), want);
  });

  it.each(
    named([
      // A path with no extension and no file: the app's index.html.
      [
        'a route',
        {
          target: '/chat/42',
          status: 200,
          type: html,
          body: text('index.html'),
        },
      ],
      [
        'a route with a query',
        { target: '/chat/42?tab=1', status: 200, body: text('index.html') },
      ],
      [
        'a route, HEAD',
        {
          target: '/chat/42',
          call: { method: 'HEAD' },
          status: 200,
          body: '',
          headers: { 'content-length': String(text('index.html').length) },
        },
      ],
      [
        'a route under a folder',
        { target: '/guide/intro', status: 200, body: text('index.html') },
      ],
      [
        'a Persian route',
        {
          target: `/${encodeURIComponent('گفتگو')}/${encodeURIComponent('۴۲')}`,
          status: 200,
          body: text('index.html'),
        },
      ],
      // A path with an extension is a file, there or not.
      [
        'a missing file',
        { target: '/missing.js', status: 404, type: html, body: own404 },
      ],
      [
        'a missing file under a route',
        { target: '/chat/42/app.js', status: 404, body: own404 },
      ],
      // A folder with no index.html is the app's too.
      [
        'a folder with no index.html',
        { target: '/empty/', status: 200, body: text('index.html') },
      ],
    ]),
  )('%s', async (_name, want) => {
    expectReply(await callHttps(service(), app, want.target, want.call), want);
  });

  it('revalidates the fallback as the file it is', async () => {
    const first = await callHttps(service(), app, '/chat/42');
    const again = await callHttps(service(), app, '/chat/7', {
      headers: [['If-None-Match', first.headers.etag as string]],
    });
    expect(again.status).toBe(304);
    expect(first.headers['cache-control']).toBe('no-cache');
  });
});

describe('a folder with no index.html', () => {
  for (const spaFallback of [false, true]) {
    describe(spaFallback ? 'with --spa' : 'without --spa', () => {
      const service = serviceForTests({ pagesFolder: bare, spaFallback });

      it('answers / with a page that says so, and the path it looked at', async () => {
        const reply = await callHttps(service(), app, '/');
        expect(reply.status).toBe(404);
        expect(reply.headers['content-type']).toBe(html);
        expect(reply.text).toContain(path.join(bare, 'index.html'));
        expect(reply.text).toContain('has no index.html');
        expect(reply.text).toContain('index.html ندارد');
      });

      it('still serves its files', async () => {
        const reply = await callHttps(service(), app, '/app.js');
        expect(reply.status).toBe(200);
        expect(reply.text).toBe('console.log(2);');
      });

      it('answers a missing file with its own page, having no 404.html', async () => {
        const reply = await callHttps(service(), app, '/chat/42');
        expect(reply.status).toBe(404);
        expect(reply.headers['content-type']).toBe(html);
        expect(reply.text).toContain(
          spaFallback ? 'has no index.html' : 'Start with --spa',
        );
      });
    });
  }
});
