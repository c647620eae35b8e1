import { execFile } from 'node:child_process';
import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const projectRoot = join(__dirname, '..');
const checker = join(projectRoot, 'scripts/compile_native_sources.sh');
const appSources = join(projectRoot, 'android/app/src/main/java');

interface Run {
  failed: boolean;
  output: string;
}

function compile(sourceDir: string): Promise<Run> {
  return new Promise(resolve => {
    execFile('bash', [checker, sourceDir], (error, stdout, stderr) => {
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

describe('the native source check', () => {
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
      compile(untouched),
      compile(broken),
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
});
