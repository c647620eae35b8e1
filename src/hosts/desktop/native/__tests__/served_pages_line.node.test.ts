/*
 * Checks the line printed about a served folder, which depends on two things: whether index.html
 * is there and whether --spa was given. With nothing worth saying the result is null rather than
 * an empty line.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { servedPagesLine } from '../service_target';

let site: string;
beforeEach(() => {
  site = fs.mkdtempSync(path.join(os.tmpdir(), 'norvia-pages-line-'));
});
afterEach(() => fs.rmSync(site, { recursive: true, force: true }));

const spaLine = (folder: string) =>
  `SPA fallback (--spa): a path with no extension and no file gets ${path.join(
    folder,
    'index.html',
  )}`;
const noIndex = (folder: string) =>
  `${folder} has no index.html: / answers a 404 page saying so, under the app's error screen`;

describe("the banner's line on the served folder", () => {
  it('says nothing of a folder with its index.html and no --spa', () => {
    fs.writeFileSync(path.join(site, 'index.html'), '<h1>app</h1>');
    expect(servedPagesLine(site, false)).toBeNull();
  });

  it('names the SPA fallback and the file it serves', () => {
    fs.writeFileSync(path.join(site, 'index.html'), '<h1>app</h1>');
    expect(servedPagesLine(site, true)).toBe(spaLine(site));
  });

  it('names a folder with no index.html, with --spa or without', () => {
    expect(servedPagesLine(site, false)).toBe(noIndex(site));
    // Both facts hold at once here, so both are said, the fallback first, joined by a semicolon.
    // One does not hide the other.
    expect(servedPagesLine(site, true)).toBe(
      `${spaLine(site)}; ${noIndex(site)}`,
    );
  });
});
