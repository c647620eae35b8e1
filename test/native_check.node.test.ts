import { execFile } from 'node:child_process';
import {
  appendFileSync,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const projectRoot = join(__dirname, '..');
const checker = join(projectRoot, 'scripts/compile_native_sources.sh');
const hermes = join(projectRoot, 'scripts/compile_hermes.sh');
const appSources = join(projectRoot, 'android/app/src/main/java');
const webview = join(projectRoot, 'node_modules/react-native-webview');
const webviewSources = 'android/src/main/java/com/reactnativecommunity/webview';

interface Run {
  failed: boolean;
  output: string;
}

function run(script: string, ...args: string[]): Promise<Run> {
  return new Promise(resolve => {
    execFile('bash', [script, ...args], (error, stdout, stderr) => {
      resolve({ failed: error !== null, output: `${stdout}${stderr}` });
    });
  });
}

// What the check reads of the library: its package.json (codegenConfig), the
// TypeScript the codegen parses and the Android sources.
function copyWebview(into: string): string {
  mkdirSync(into);
  for (const part of ['package.json', 'src', 'android/src/main/java']) {
    cpSync(join(webview, part), join(into, part), { recursive: true });
  }
  return into;
}

// Fails loudly when a later patch has moved the text a case edits, rather
// than letting an untouched copy pass for a broken one.
function edit(file: string, from: string, to: string) {
  const text = readFileSync(file, 'utf8');
  if (!text.includes(from)) {
    throw new Error(`${file} no longer contains ${JSON.stringify(from)}`);
  }
  writeFileSync(file, text.replace(from, to));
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
  it('passes the app and react-native-webview as they are and fails on a wrong call into React Native', async () => {
    const untouched = join(work, 'untouched');
    const broken = join(work, 'broken');
    cpSync(appSources, untouched, { recursive: true });
    cpSync(appSources, broken, { recursive: true });
    // Type errors only the stubs' signatures can see: putInt takes an Int,
    // and a web view may have no URL yet (the SDK's @Nullable).
    appendFileSync(
      join(broken, 'ai/norvia/app/MainActivity.kt'),
      '\nfun nativeCheckProbe(map: com.facebook.react.bridge.WritableMap) =\n' +
        '  map.putInt("count", "one")\n' +
        '\nfun nativeCheckNullProbe(view: android.webkit.WebView) = view.url.length\n',
    );

    const [good, bad] = await Promise.all([
      run(checker, untouched),
      run(checker, broken),
    ]);

    expect(good.output).toMatch(
      /native sources: \d+ Kotlin .* and \d+ of react-native-webview \(\d+ from codegen\) compiled against \d+ stubs/,
    );
    expect(good.failed).toBe(false);
    expect(bad.output).toMatch(
      /MainActivity\.kt:\d+:\d+: error: argument type mismatch/i,
    );
    expect(bad.output).toMatch(
      /MainActivity\.kt:\d+:\d+: error: only safe \(\?\.\) or non-null asserted \(!!\.\) calls are allowed on a nullable receiver of type 'String\?'/i,
    );
    expect(bad.failed).toBe(true);
  }, 180_000);

  // Each case breaks a copy of react-native-webview the way a patch could; the
  // copies compile side by side, and each must fail where its fault is. The
  // untouched tree passes in the test above.
  it("fails on a fault in the library's sources or in what its codegen reads", async () => {
    const cases = [
      {
        fault: 'a misspelt WebView method in its Java',
        file: `${webviewSources}/RNCWebView.java`,
        from: 'evaluateJavascript(script, null);',
        to: 'evaluateJavaScript(script, null);',
        error: /RNCWebView\.java:\d+: error: cannot find symbol/,
      },
      {
        fault: 'a call from its Kotlin to a WebView method there is not',
        file: `${webviewSources}/RNCWebViewManager.kt`,
        from: 'view.webView.goBack()',
        to: 'view.webView.goBackTwice()',
        error:
          /RNCWebViewManager\.kt:\d+:\d+: error: unresolved reference 'goBackTwice'/,
      },
      {
        fault: 'a prop of the native component the view manager does not set',
        file: 'src/RNCWebViewNativeComponent.ts',
        from: 'export interface NativeProps extends ViewProps {',
        to: 'export interface NativeProps extends ViewProps {\n  nativeCheckProbe?: boolean;',
        error:
          /RNCWebViewManager\.kt:\d+:\d+: error: class 'RNCWebViewManager' is not abstract and does not implement abstract member:\s+fun setNativeCheckProbe\(/,
      },
      {
        // A Gradle build fails on it the same way, before any compiler runs.
        fault: 'an event field of a type the codegen cannot read',
        file: 'src/RNCWebViewNativeComponent.ts',
        from: 'export interface NativeProps extends ViewProps {',
        to:
          'export interface NativeProps extends ViewProps {\n' +
          '  onNativeCheckProbe?: CodegenTypes.DirectEventHandler<{ list: ReadonlyArray<string> }>;',
        error:
          /webview codegen: the codegen cannot read the TypeScript in .*\/src/,
      },
      {
        fault: 'a method of the native module the module does not implement',
        file: 'src/NativeRNCWebViewModule.ts',
        from: 'shouldStartLoadWithLockIdentifier(',
        to: 'nativeCheckProbe(): void;\n  shouldStartLoadWithLockIdentifier(',
        error:
          /RNCWebViewModule\.java:\d+: error: RNCWebViewModule is not abstract and does not override abstract method nativeCheckProbe\(\)/,
      },
    ];

    const results = await Promise.all(
      cases.map(({ file, from, to }, index) => {
        const copy = copyWebview(join(work, `webview-${index}`));
        edit(join(copy, file), from, to);
        return run(checker, '--webview', copy);
      }),
    );

    results.forEach((result, index) => {
      const { fault, error } = cases[index];
      expect({ fault, output: result.output }).toEqual({
        fault,
        output: expect.stringMatching(error),
      });
      expect({ fault, failed: result.failed }).toEqual({ fault, failed: true });
    });
  }, 180_000);

  it('says so when the library is not installed', async () => {
    const missing = join(work, 'no-webview');
    mkdirSync(missing);

    const result = await run(checker, '--webview', missing);

    expect(result.failed).toBe(true);
    expect(result.output).toMatch(
      /no react-native-webview sources in .*no-webview: run npm ci/,
    );
  });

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
