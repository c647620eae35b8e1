import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { buildPageBundle } from '../page_bundle';

let outDir: string;
beforeAll(() => {
  outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'page-'));
});
afterAll(() => fs.rmSync(outDir, { recursive: true, force: true }));

const stampPath = () => path.join(outDir, 'build-stamp.json');
type Stamp = { inputs: [string, number, number][] };
const readStamp = () =>
  JSON.parse(fs.readFileSync(stampPath(), 'utf8')) as Stamp;

describe('the page bundle at start', () => {
  it('is built, then left as it is while nothing it was built from changed', async () => {
    expect(await buildPageBundle(outDir)).toBe('built');
    const inputs = readStamp().inputs.map(([file]) => file);
    expect(inputs).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/src\/hosts\/desktop\/page\/start\.tsx$/),
        expect.stringMatching(/node_modules\/react-native-web\//),
        expect.stringMatching(/assets\/loading\.mp4$/),
        expect.stringMatching(/page_bundle\.ts$/),
      ]),
    );
    const bundle = fs.statSync(path.join(outDir, 'bundle.js')).mtimeMs;
    expect(await buildPageBundle(outDir)).toBe('unchanged');
    expect(fs.statSync(path.join(outDir, 'bundle.js')).mtimeMs).toBe(bundle);
  });

  it.each([
    ['an input changed since', (stamp: Stamp) => (stamp.inputs[0][2] -= 1000)],
    ['an input of another size', (stamp: Stamp) => (stamp.inputs[0][1] += 1)],
    [
      'an input gone',
      (stamp: Stamp) => stamp.inputs.push(['/nowhere/x.ts', 1, 1]),
    ],
  ])(
    'is built again when %s',
    async (_, change) => {
      const stamp = readStamp();
      change(stamp);
      fs.writeFileSync(stampPath(), JSON.stringify(stamp));
      expect(await buildPageBundle(outDir)).toBe('built');
      expect(await buildPageBundle(outDir)).toBe('unchanged');
    },
    60_000,
  );

  it('is built again when its bundle is missing or the stamp unreadable', async () => {
    fs.rmSync(path.join(outDir, 'bundle.js'));
    expect(await buildPageBundle(outDir)).toBe('built');
    fs.writeFileSync(stampPath(), '{');
    expect(await buildPageBundle(outDir)).toBe('built');
    expect(fs.existsSync(path.join(outDir, 'bundle.js'))).toBe(true);
  });
});
