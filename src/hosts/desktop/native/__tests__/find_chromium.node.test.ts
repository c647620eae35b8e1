import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { findChromium } from '../find_chromium';

describe('finding the browser', () => {
  let folder: string;
  beforeEach(() => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'path-'));
  });
  afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

  const executable = (name: string) => {
    const file = path.join(folder, name);
    fs.writeFileSync(file, '#!/bin/sh\n', { mode: 0o755 });
    return file;
  };

  it('takes the setting before anything on PATH', () => {
    executable('chromium');
    expect(
      findChromium({ PATH: folder, NORVIA_CHROMIUM: '/opt/browser' }),
    ).toBe('/opt/browser');
  });

  it('finds the first known name on PATH', () => {
    const chrome = executable('google-chrome');
    expect(
      findChromium({ PATH: `/nonexistent${path.delimiter}${folder}` }),
    ).toBe(chrome);
  });

  it('skips files that cannot run and says none when nothing is there', () => {
    fs.writeFileSync(path.join(folder, 'chromium'), '', { mode: 0o644 });
    expect(findChromium({ PATH: folder })).toBeNull();
  });
});
