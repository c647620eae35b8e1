import { execFile } from 'node:child_process';
import {
  appendFileSync,
  cpSync,
  existsSync,
  mkdtempSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const projectRoot = join(__dirname, '..');
const checker = join(projectRoot, 'scripts/compile_native_sources.sh');
const hermes = join(projectRoot, 'scripts/compile_hermes.sh');
const appSources = join(projectRoot, 'android/app/src/main/java');

interface Run {
  failed: boolean;
  output: string;
}

function run(script: string, input: string): Promise<Run> {
  return new Promise(resolve => {
    execFile('bash', [script, input], (error, stdout, stderr) => {
      resolve({ failed: error !== null, output: `${stdout}${stderr}` });
    });
  });
}

let work: string;

beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'native-check-'));
});

afterAll(() => {
  rmSync(work, { recursive: true, force: true });
});

describe('the native check', () => {
  // Two compiler runs, side by side: each takes several seconds to start.
  it('passes the app as it is and fails on a wrong call into React Native', async () => {
    const untouched = join(work, 'untouched');
    const broken = join(work, 'broken');
    cpSync(appSources, untouched, { recursive: true });
    cpSync(appSources, broken, { recursive: true });
    // A type error only the stubs' signatures can see: putInt takes an Int.
    appendFileSync(
      join(broken, 'ai/norvia/app/MainActivity.kt'),
      '\nfun nativeCheckProbe(map: com.facebook.react.bridge.WritableMap) =\n' +
        '  map.putInt("count", "one")\n',
    );

    const [good, bad] = await Promise.all([
      run(checker, untouched),
      run(checker, broken),
    ]);

    expect(good.output).toMatch(
      /native sources: \d+ Kotlin .* against \d+ stubs/,
    );
    expect(good.failed).toBe(false);
    expect(bad.output).toMatch(
      /MainActivity\.kt:\d+:\d+: error: argument type mismatch/i,
    );
    expect(bad.failed).toBe(true);
  }, 180_000);

  it.each([
    ['compiles a valid bundle', 'var answer = 6 * 7;\n', false],
    ['fails on a bundle it cannot parse', 'var answer = ;\n', true],
  ])('hermesc %s', async (_name, source, fails) => {
    const bundle = join(work, `${fails ? 'bad' : 'good'}.bundle`);
    writeFileSync(bundle, source);

    const result = await run(hermes, bundle);

    expect(result.failed).toBe(fails);
    expect(existsSync(`${bundle}.hbc`)).toBe(!fails);
    if (!fails) {
      expect(result.output).toMatch(/hermes bytecode: \d+ bytes/);
    }
  });
});
