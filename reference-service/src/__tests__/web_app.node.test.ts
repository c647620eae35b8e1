import { readFileSync } from 'node:fs';
import * as path from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { Script, runInNewContext } from 'node:vm';
import { largeFileByte } from '../index';
import { callHttps, openHttps, serviceForTests } from './clients';

const service = serviceForTests();

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;
const app = 'app.norvia-ai.test';

describe('the pages', () => {
  it.each<[string, string, number, string[]]>([
    [
      app,
      '/',
      200,
      ['current-user', 'open-modal', 'close-modal', 'modal-state'],
    ],
    [
      app,
      '/account/login',
      200,
      ['user-id', 'sign-in', 'sign-out', 'sign-in-state'],
    ],
    [app, '/pages/1', 200, ['next-page', 'link-home', 'open-modal']],
    [
      app,
      '/bridge-lab',
      200,
      ['line-bad-id', 'line-bad-modal', 'line', 'write-line', 'written-line'],
    ],
    [app, '/pages/2', 200, ['next-page', 'previous-page']],
    [app, '/pages/3', 200, ['previous-page']],
    [
      app,
      '/commands',
      200,
      [
        'share-link',
        'share-invitation',
        'share-image',
        'download-image',
        'download-video',
        'download-audio',
        'download-clip',
        'download-large',
        'save-image',
        'last-line',
      ],
    ],
    [
      app,
      '/handler',
      200,
      [
        'call-numbers',
        'call-texts',
        'call-none',
        'call-custom',
        'handler-result',
      ],
    ],
    [app, '/broken', 200, ['missing-image', 'unreachable-script']],
    [app, '/embedded', 200, ['outside-frame']],
    [app, '/opaque/srcdoc', 200, ['opaque-frame']],
    [app, '/opaque/host', 200, ['opaque-frame']],
    [app, '/opaque/data', 200, ['opaque-frame']],
    [app, '/opaque/lines', 200, ['forged-lines', 'forge-lines']],
    [app, '/download', 200, ['download-note']],
    [
      app,
      '/history-lab',
      200,
      ['page-title', 'location', 'push-state', 'hash-step'],
    ],
    [
      app,
      '/worker-lab/',
      200,
      [
        'page-title',
        'worker-state',
        'worker-next',
        'worker-made',
        'worker-fetch',
      ],
    ],
    [app, '/form-lab', 200, ['form-plain', 'form-multipart', 'form-channel']],
    [app, '/form-lab/posted', 200, ['posted-method', 'posted-body']],
    [app, '/worker-lab/next', 200, ['page-title', 'worker-state']],
    [app, '/pages/4', 404, []],
    [app, '/missing.png', 404, []],
    ['outside.test', '/', 200, ['request-headers', 'back-to-service']],
    ['outside.test', '/bridge-lines', 200, ['foreign-lines']],
    ['outside.test', '/bare', 200, ['bare']],
    ['messenger.test', '/norviaai', 200, []],
  ])(
    'https://%s%s answers %i, Persian right to left',
    async (host, target, status, ids) => {
      const reply = await callHttps(service(), host, target);
      expect(reply.status).toBe(status);
      expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(reply.text).toContain('<html lang="fa" dir="rtl">');
      for (const id of ids) {
        expect(reply.text).toContain(`id="${id}"`);
      }
      // Nothing is fetched from elsewhere but the deliberate failures.
      const addresses = [
        ...reply.text.matchAll(/(?:src|href)="(https?:[^"]*)"/g),
      ].map(m => m[1]);
      for (const address of addresses) {
        expect(new URL(address).hostname).toMatch(/\.test$|\.invalid$/);
      }
    },
  );

  it('links the start page to the service, the outside site, the channel and the untrusted host', async () => {
    const { text } = await callHttps(service(), app, '/');
    for (const href of [
      '/account/login',
      '/pages/1',
      'https://outside.test/',
      'https://messenger.test/norviaai',
      'https://untrusted.norvia-ai.test/',
    ]) {
      expect(text).toContain(`href="${href}"`);
    }
  });

  it.each([
    ['link-redirect-outside', '/redirect/outside', 302],
    ['link-redirect-channel', '/redirect/channel', 302],
    ['link-history-lab', '/history-lab', 200],
    ['link-worker-lab', '/worker-lab/', 200],
    ['link-bare', 'https://outside.test/bare', 200],
  ])(
    'links the start page by #%s to %s, which answers %i',
    async (id, href, status) => {
      const { text } = await callHttps(service(), app, '/');
      expect(text).toContain(`<a id="${id}" href="${href}">`);
      const target = new URL(href, `https://${app}/`);
      const reply = await callHttps(
        service(),
        target.host,
        `${target.pathname}${target.search}`,
      );
      expect(reply.status).toBe(status);
    },
  );

  it.each([
    ['/history-lab', 'history-lab'],
    ['/worker-lab/', 'worker-lab'],
    ['/worker-lab/next', 'worker-next'],
  ])('marks the title of %s as the page %s', async (target, name) => {
    const { text } = await callHttps(service(), app, target);
    expect(text).toContain(`<h1 id="page-title" data-page="${name}">`);
  });

  it('serves a page with nothing of its own behind the text', async () => {
    const reply = await callHttps(service(), 'outside.test', '/bare');
    expect(reply.text).toContain('<p id="bare">');
    expect(reply.text).not.toMatch(/<style|<link|style=|background|<script/i);
  });

  it('greets the user of the sign-in cookie, escaped', async () => {
    const reply = await callHttps(service(), app, '/', {
      headers: [
        ['Cookie', `a=1; norvia_user=${encodeURIComponent('<12345>')}`],
      ],
    });
    expect(reply.text).toContain('کاربر: &lt;12345&gt;');
  });

  it('serves the pages script with the page-side helper bundled in, and the font', async () => {
    const script = await callHttps(service(), app, '/static/page.js');
    expect(script.status).toBe(200);
    expect(script.headers['content-type']).toMatch(/^text\/javascript/);
    expect(script.text).toContain('%shr%invitation:');
    expect(script.text).not.toMatch(/^\s*(import|export)\s/m);
    const font = await callHttps(service(), app, '/static/vazirmatn.woff2');
    expect(font.status).toBe(200);
    expect(font.body.subarray(0, 4).toString('latin1')).toBe('wOF2');
  });

  it('shows the outside site the headers it received, escaped, and records them', async () => {
    const reply = await callHttps(service(), 'outside.test', '/', {
      headers: [['X-Probe', '<b>1</b>']],
    });
    expect(reply.text).toContain(
      '<td>X-Probe</td><td>&lt;b&gt;1&lt;/b&gt;</td>',
    );
    const [record] = service().requests.list({ host: 'outside.test' });
    expect(record.rawHeaders.slice(0, 4)).toEqual([
      'Host',
      'outside.test',
      'X-Probe',
      '<b>1</b>',
    ]);
  });

  it('answers 421 for a name that is not one of its hosts', async () => {
    const reply = await callHttps(service(), 'elsewhere.test', '/', {
      servername: app,
    });
    expect(reply.status).toBe(421);
  });

  it('refuses to post to a page', async () => {
    const reply = await callHttps(service(), app, '/', { method: 'POST' });
    expect(reply.status).toBe(405);
  });
});

describe('the redirects', () => {
  it.each([
    ['/redirect/outside', 'https://outside.test/'],
    ['/redirect/channel', 'https://messenger.test/norviaai'],
    ['/redirect/inner', '/pages/1'],
    ['/redirect/chain', '/redirect/inner'],
    ['/redirect/loop', '/redirect/loop'],
    // The query names no target, whatever it is called.
    ['/redirect/outside?to=https://evil.test/', 'https://outside.test/'],
    [
      '/redirect/inner?next=https://evil.test/&url=https://evil.test/',
      '/pages/1',
    ],
  ])('%s answers 302 to %s', async (target, location) => {
    const reply = await callHttps(service(), app, target);
    expect(reply.status).toBe(302);
    expect(reply.headers.location).toBe(location);
    expect(reply.headers['cache-control']).toBe('no-store');
    expect(reply.body.length).toBe(0);
  });

  it('takes the chain in two hops to an inner page', async () => {
    const hops: string[] = [];
    let reply = await callHttps(service(), app, '/redirect/chain');
    while (reply.status === 302 && hops.length < 5) {
      hops.push(reply.headers.location!);
      reply = await callHttps(service(), app, reply.headers.location!);
    }
    expect(hops).toEqual(['/redirect/inner', '/pages/1']);
    expect(reply.status).toBe(200);
    expect(reply.text).toContain('data-page="1"');
  });

  it.each<[string, string]>([
    [app, '/redirect/x'],
    [app, '/redirect/'],
    [app, '/redirect/outside/'],
    [app, '/redirect/OUTSIDE'],
    ['outside.test', '/redirect/outside'],
    ['files.norvia-ai.test', '/redirect/inner'],
  ])('https://%s%s is the page not found', async (host, target) => {
    const reply = await callHttps(service(), host, target);
    expect(reply.status).toBe(404);
    expect(reply.headers.location).toBeUndefined();
    expect(reply.text).toContain('صفحه پیدا نشد');
  });

  it.each<[string, string, number]>([
    ['HEAD', '/redirect/chain', 302],
    ['POST', '/redirect/outside', 405],
    ['PUT', '/redirect/inner', 405],
    ['HEAD', '/worker-lab/sw.js', 200],
    ['POST', '/worker-lab/sw.js', 405],
  ])('%s %s answers %i without a body', async (method, target, status) => {
    const reply = await callHttps(service(), app, target, { method });
    expect(reply.status).toBe(status);
    expect(reply.headers.location).toBe(
      status === 302 ? '/redirect/inner' : undefined,
    );
    if (status === 405) {
      expect(reply.headers.allow).toBe('GET, HEAD');
    } else {
      expect(reply.body.length).toBe(0);
    }
  });
});

describe('the service worker', () => {
  it('is served as JavaScript that compiles', async () => {
    const reply = await callHttps(service(), app, '/worker-lab/sw.js');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(
      'text/javascript; charset=utf-8',
    );
    expect(reply.headers['cache-control']).toBe('no-store');
    expect(() => new Script(reply.text)).not.toThrow();
    expect(reply.text).toMatch(/addEventListener\('fetch'/);
  });

  it('is only on the app host', async () => {
    const reply = await callHttps(
      service(),
      'outside.test',
      '/worker-lab/sw.js',
    );
    expect(reply.status).toBe(404);
  });
});

describe('the downloads', () => {
  const video = readFileSync(
    path.join(__dirname, '../../../assets/loading.mp4'),
  );

  it.each<[string, string, string, (body: Buffer) => void]>([
    [
      app,
      '/files/image.png',
      'image/png',
      body => {
        expect(body.subarray(1, 4).toString('latin1')).toBe('PNG');
        expect(body.subarray(12, 16).toString('latin1')).toBe('IHDR');
      },
    ],
    [
      app,
      '/files/video.mp4',
      'video/mp4',
      body => expect(body.equals(video)).toBe(true),
    ],
    [
      app,
      '/files/Clip.MP4',
      'video/mp4',
      body => expect(body.equals(video)).toBe(true),
    ],
    [
      app,
      '/files/audio.mp3',
      'audio/mpeg',
      body => {
        expect([...body.subarray(0, 2)]).toEqual([0xff, 0xfb]);
      },
    ],
    [
      app,
      '/files/large.bin?mib=0.25',
      'application/octet-stream',
      body => {
        expect(body.length).toBe(256 * 1024);
        expect(body.every((byte, i) => byte === largeFileByte(i))).toBe(true);
      },
    ],
    [
      'files.norvia-ai.test',
      '/files/image.png',
      'image/png',
      body => {
        expect(body.length).toBeGreaterThan(0);
      },
    ],
  ])('https://%s%s is %s', async (host, target, type, check) => {
    const reply = await callHttps(service(), host, target);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(type);
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    check(reply.body);
  });

  it.each([
    '/files/clip.mp4',
    '/files/large.bin?mib=-1',
    '/files/large.bin?mib=x',
    '/files/',
  ])('%s is not found', async target => {
    expect((await callHttps(service(), app, target)).status).toBe(404);
  });

  it('answers HEAD with the length and no body', async () => {
    const reply = await callHttps(service(), app, '/files/large.bin?mib=3', {
      method: 'HEAD',
    });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-length']).toBe(String(3 * 1024 * 1024));
    expect(reply.body.length).toBe(0);
  });

  it('serves every download the commands page offers', async () => {
    const { text } = await callHttps(service(), app, '/commands');
    const urls = [
      ...text.matchAll(/data-bridge="download" data-url="([^"]*)"/g),
    ].map(m => m[1].replace(/&amp;/g, '&'));
    expect(urls.length).toBeGreaterThanOrEqual(5);
    for (const url of urls) {
      const res = await openHttps(service(), app, url, { method: 'HEAD' });
      res.resume();
      expect([url, res.statusCode]).toEqual([url, 200]);
    }
  });

  it('streams a large file without holding it in memory, also when the reader pauses', async () => {
    const length = 64 * 1024 * 1024;
    // What is still held, as far as a collection can tell: freed buffers
    // are released a little later, so some tens of MiB are noise.
    const used = () => {
      collectGarbage();
      const now = process.memoryUsage();
      return now.arrayBuffers + now.heapUsed;
    };
    const baseline = used();
    const res = await openHttps(service(), app, '/files/large.bin?mib=64');
    let peak = 0;
    let offset = 0;
    let nextSample = 0;
    let mismatches = 0;
    let growthWhilePaused = Infinity;
    for await (const chunk of res as AsyncIterable<Buffer>) {
      for (let i = 0; i < chunk.length; i += 4099) {
        mismatches += chunk[i] === largeFileByte(offset + i) ? 0 : 1;
      }
      offset += chunk.length;
      if (growthWhilePaused === Infinity && offset > length / 8) {
        // A server that ignores backpressure queues the rest now.
        const before = used();
        await new Promise(resolve => setTimeout(resolve, 300));
        growthWhilePaused = used() - before;
      }
      if (offset >= nextSample) {
        nextSample += 8 * 1024 * 1024;
        peak = Math.max(peak, used() - baseline);
      }
    }
    expect(offset).toBe(length);
    expect(mismatches).toBe(0);
    expect(growthWhilePaused).toBeLessThan(16 * 1024 * 1024);
    expect(peak).toBeLessThan(40 * 1024 * 1024);
  });
});
