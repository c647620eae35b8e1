import * as path from 'node:path';
import { shellFile } from '../shell_files';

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
