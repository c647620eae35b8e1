import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { callHttps, serviceForTests } from './clients';

const app = 'app.norvia-ai.test';
// A developer's folder, and a file beside it that must never be served.
const outer = fs.mkdtempSync(path.join(os.tmpdir(), 'norvia-pages-'));
const folder = path.join(outer, 'site');
fs.mkdirSync(path.join(folder, 'نوشته‌ها'), { recursive: true });
fs.writeFileSync(path.join(folder, 'index.html'), '<h1>خانه</h1>');
fs.writeFileSync(path.join(folder, 'app.js'), 'console.log(1);');
fs.writeFileSync(path.join(folder, 'نوشته‌ها', 'index.html'), '<h1>نوشته</h1>');
fs.writeFileSync(path.join(outer, 'secret.txt'), 'not of the site');
fs.symlinkSync(path.join(outer, 'secret.txt'), path.join(folder, 'out.txt'));

const service = serviceForTests({ pagesFolder: folder });

afterAll(() => fs.rmSync(outer, { recursive: true, force: true }));

describe("a developer's folder as the service's pages", () => {
  it.each<[string, number, string | null, string | null]>([
    ['/', 200, 'text/html; charset=utf-8', '<h1>خانه</h1>'],
    ['/app.js', 200, 'text/javascript; charset=utf-8', 'console.log(1);'],
    [
      `/${encodeURIComponent('نوشته‌ها')}/`,
      200,
      'text/html; charset=utf-8',
      '<h1>نوشته</h1>',
    ],
    ['/missing.html', 404, null, null],
    ['/../secret.txt', 404, null, null],
    ['/%2e%2e/secret.txt', 404, null, null],
    ['/out.txt', 404, null, null],
    ['/%E0%A4%A', 404, null, null],
  ])('%s: %i', async (target, status, type, body) => {
    const reply = await callHttps(service(), app, target);
    expect(reply.status).toBe(status);
    if (type !== null) {
      expect(reply.headers['content-type']).toBe(type);
      expect(reply.headers['cache-control']).toBe('no-cache');
      expect(reply.text).toBe(body);
    }
    expect(reply.text).not.toContain('not of the site');
  });

  it('still answers the backend API, and the other hosts as before', async () => {
    const settings = await callHttps(service(), app, '/App/API/App-Settings', {
      method: 'POST',
    });
    expect(settings.status).not.toBe(404);
    const outside = await callHttps(service(), 'outside.test', '/');
    expect(outside.status).toBe(200);
  });

  it('takes no other method than GET and HEAD', async () => {
    const reply = await callHttps(service(), app, '/', { method: 'POST' });
    expect(reply.status).toBe(405);
  });
});
