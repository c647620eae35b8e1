import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import * as vm from 'node:vm';
import { isNorviaPath } from '../norvia_paths';
import { callHttps, serviceForTests } from './clients';

const app = 'app.norvia-ai.test';
// A folder that offers files of its own under the app's reserved path.
const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'norvia-reserved-'));
for (const name of ['__norvia', '__NORVIA']) {
  fs.mkdirSync(path.join(folder, name), { recursive: true });
  fs.writeFileSync(path.join(folder, name, 'bridge.js'), 'folder copy');
  fs.writeFileSync(path.join(folder, name, 'other.js'), 'folder copy');
}
fs.mkdirSync(path.join(folder, 'x'));

const service = serviceForTests({ pagesFolder: folder });

afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

describe('paths under /__norvia/', () => {
  it.each<[string, boolean]>([
    ['/__norvia/bridge.js', true],
    ['/__norvia', true],
    ['/__NORVIA/bridge.js', true],
    ['/%5F%5Fnorvia/bridge.js', true],
    ['/x/../__norvia/other.js', true],
    ['/x/%2e%2e/__norvia/other.js', true],
    ['/x/..%2F__norvia%2Fother.js', true],
    ['/x\\..\\__norvia\\other.js', true],
    ['/__norvia/%', true],
    ['/__norvia.js', false],
    ['/__norviax/bridge.js', false],
    ['/x/__norvia/bridge.js', false],
    ['/', false],
  ])('%s: %s', (pathname, reserved) => {
    expect(isNorviaPath(pathname)).toBe(reserved);
  });

  it.each([
    '/__norvia/other.js',
    '/__NORVIA/bridge.js',
    '/%5F%5Fnorvia/bridge.js',
    '/x/..%2F__norvia%2Fother.js',
    '/__norvia/',
  ])('%s is never the folder’s file', async target => {
    const reply = await callHttps(service(), app, target);
    expect(reply.status).toBe(404);
    expect(reply.text).not.toContain('folder copy');
  });

  it('serves the page-side helper as JavaScript that puts the bridge on the window', async () => {
    const reply = await callHttps(service(), app, '/__norvia/bridge.js');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(
      'text/javascript; charset=utf-8',
    );
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    const written: string[] = [];
    const page: Record<string, unknown> = {
      console: { log: (line: string) => written.push(line) },
    };
    page.globalThis = page;
    vm.runInNewContext(reply.text, page);
    const bridge = page.norviaBridge as {
      share(url: string): void;
      reportUserId(id: string): void;
      insideApp: boolean;
    };
    bridge.share('https://app.example/p/1%');
    bridge.reportUserId('12345');
    expect(written).toEqual(['%shr%https://app.example/p/1%25', '%MTIzNDU=%']);
    expect(bridge.insideApp).toBe(false);
    expect(typeof page.createNorviaBridge).toBe('function');
  });

  it('takes no other method than GET and HEAD', async () => {
    const reply = await callHttps(service(), app, '/__norvia/bridge.js', {
      method: 'POST',
    });
    expect(reply.status).toBe(405);
  });
});
