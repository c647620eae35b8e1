import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { realShellFile, shellFile } from '../shell_files';

const pageDir = '/profile/page';

describe("the shell page's files", () => {
  it.each([
    ['/', 'index.html', 'text/html; charset=utf-8'],
    ['/bundle.js', 'bundle.js', 'text/javascript; charset=utf-8'],
    ['/assets/logo.png', 'assets/logo.png', 'image/png'],
    ['/fonts/Vazirmatn.woff2', 'fonts/Vazirmatn.woff2', 'font/woff2'],
    ['/bundle.js.map', 'bundle.js.map', 'application/octet-stream'],
    ['/a/../bundle.js', 'bundle.js', 'text/javascript; charset=utf-8'],
  ])('%s', (pathname, file, contentType) => {
    expect(shellFile(pageDir, pathname)).toEqual({
      file: path.join(pageDir, file),
      contentType,
    });
  });

  it.each(['/../page-other/secret', '/../../etc/passwd', '/..', '/a/../../b'])(
    '%s stays inside the page',
    pathname => {
      const found = shellFile(pageDir, pathname);
      expect(found?.file.startsWith(`${pageDir}/`)).toBe(true);
    },
  );
});

describe("the shell page's files on disk", () => {
  let dir: string;
  // Reached through a link itself, as a profile under a linked folder is.
  let pageLink: string;

  beforeAll(() => {
    dir = fs.realpathSync(fs.mkdtempSync(path.join(os.tmpdir(), 'norvia-')));
    const page = path.join(dir, 'page');
    fs.mkdirSync(path.join(page, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(page, 'bundle.js'), 'run();');
    fs.writeFileSync(path.join(page, 'assets', 'logo.png'), 'png');
    fs.writeFileSync(path.join(dir, 'secret.txt'), 'not of the page');
    fs.symlinkSync('bundle.js', path.join(page, 'app.js'));
    fs.symlinkSync('assets', path.join(page, 'images'));
    fs.symlinkSync('../secret.txt', path.join(page, 'secret.js'));
    fs.symlinkSync(dir, path.join(page, 'up'));
    fs.symlinkSync('nowhere', path.join(page, 'broken.js'));
    pageLink = path.join(dir, 'page-link');
    fs.symlinkSync(page, pageLink);
  });

  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['/bundle.js', 'page/bundle.js'],
    ['/app.js', 'page/bundle.js'],
    ['/images/logo.png', 'page/assets/logo.png'],
    ['/up/page/bundle.js', 'page/bundle.js'],
  ])('serves %s from %s', async (pathname, real) => {
    const found = await realShellFile(pageLink, pathname);
    expect(found?.file).toBe(path.join(dir, real));
  });

  it.each([
    ['/secret.js', 'a link out of the page'],
    ['/up/secret.txt', 'a file through a link to a folder outside'],
    ['/broken.js', 'a link to nothing'],
    ['/missing.js', 'a missing file'],
  ])('serves nothing for %s, %s', async pathname => {
    expect(await realShellFile(pageLink, pathname)).toBeNull();
  });
});
