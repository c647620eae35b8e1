import { ESLint } from 'eslint';
import * as fs from 'node:fs';
import * as path from 'node:path';
import prettier from 'prettier';

const root = path.join(__dirname, '..');

// What `npm start` and the tests write inside the tree: the host's default
// profile (the built page, Chromium's files, the phone's folders) and the
// end-to-end results. `npm test` must pass with them in place.
const machineWritten = ['.desktop-profile', 'e2e-results'];

describe.each(machineWritten)('a file the machine wrote in %s/', folder => {
  const probeDir = path.join(root, folder, `ignore-probe-${process.pid}`);
  const probe = path.join(probeDir, 'bundle.js');

  beforeAll(() => {
    fs.mkdirSync(probeDir, { recursive: true });
    // Neither formatted nor lint-clean, as a built bundle is not.
    fs.writeFileSync(probe, 'var  x = {a:1};;debugger\n');
  });

  afterAll(() => {
    fs.rmSync(probeDir, { recursive: true, force: true });
  });

  it('is left out of the format check', async () => {
    const info = await prettier.getFileInfo(probe, {
      ignorePath: path.join(root, '.prettierignore'),
    });
    expect(info.ignored).toBe(true);
  });

  it('is left out of the lint step', async () => {
    const eslint = new ESLint({ cwd: root });
    expect(await eslint.isPathIgnored(probe)).toBe(true);
  });
});
