/**
 * The client's bridge and media hot paths under the Hermes VM, where a
 * phone runs them without Node's JIT: bench/hermes_hot_paths/entry.ts,
 * bundled with the Android babel preset (the project's babel.config.js,
 * as Metro applies it) and compiled with hermesc -O, on today's sources
 * and on the sources before the base64 work moved to the engine (the
 * commit BEFORE below, or --before REV), each run by the `hermes` of the
 * npm package hermes-engine-cli.
 * Run: npx tsx bench/hermes_hot_paths.ts [--before REV]
 * Prints the median of three runs of each path, before and now, and their ratio.
 */
import { transformAsync } from '@babel/core';
import { execFileSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { build, type Plugin } from 'esbuild';
import { median } from './timing';

/** The sources before: the base64 decoder in loops, images re-encoded for the native write. */
const BEFORE = 'ba954d5';

const root = path.resolve(__dirname, '..');
const cli = path.join(root, 'node_modules/hermes-engine-cli');
const bin = path.join(cli, 'linux64-bin');

/** Every source through babel as Metro would, `src/` taken from `sources`. */
function androidBabel(sources: string): Plugin {
  const ownSrc = path.join(root, 'src') + path.sep;
  return {
    name: 'android-babel',
    setup(on) {
      on.onResolve({ filter: /^react-native$/ }, () => ({
        path: path.join(__dirname, 'hermes_hot_paths/react_native.ts'),
      }));
      on.onResolve({ filter: /^\./ }, async args => {
        if (args.pluginData === 'redirected') {
          return undefined;
        }
        const found = await on.resolve(args.path, {
          kind: args.kind,
          resolveDir: args.resolveDir,
          importer: args.importer,
          pluginData: 'redirected',
        });
        if (found.errors.length > 0 || !found.path.startsWith(ownSrc)) {
          return found.errors.length > 0 ? { errors: found.errors } : found;
        }
        return { path: path.join(sources, found.path.slice(ownSrc.length)) };
      });
      on.onLoad({ filter: /\.(tsx?|jsx?)$/ }, async args => {
        const code = await fs.promises.readFile(args.path, 'utf8');
        const out = await transformAsync(code, {
          filename: args.path,
          cwd: root,
          root,
          configFile: path.join(root, 'babel.config.js'),
          babelrc: false,
          envName: 'production',
          caller: { name: 'metro', bundler: 'metro', platform: 'android' },
          sourceType: 'unambiguous',
        } as never);
        return { contents: out?.code ?? '', loader: 'js' };
      });
    },
  };
}

async function bundle(sources: string, out: string): Promise<void> {
  await build({
    entryPoints: [path.join(__dirname, 'hermes_hot_paths/entry.ts')],
    outfile: `${out}.js`,
    bundle: true,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['react-native', 'browser', 'main'],
    resolveExtensions: [
      '.android.ts',
      '.ts',
      '.tsx',
      '.android.js',
      '.js',
      '.json',
    ],
    nodePaths: [path.join(root, 'node_modules')],
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    plugins: [androidBabel(sources)],
    logLevel: 'error',
  });
  // As a release build: bytecode from hermesc -O, then the VM runs that.
  execFileSync(path.join(bin, 'hermesc'), [
    '-O',
    '-emit-binary',
    '-out',
    `${out}.hbc`,
    `${out}.js`,
  ]);
}

interface Result {
  name?: string;
  times?: number[];
  atob?: string;
  failure?: string;
}

function run(out: string): Result[] {
  const text = execFileSync(path.join(bin, 'hermes'), [`${out}.hbc`], {
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  });
  const results = text
    .trim()
    .split('\n')
    .map(line => JSON.parse(line) as Result);
  const failed = results.find(result => result.failure !== undefined);
  if (failed !== undefined) {
    throw new Error(`under Hermes: ${failed.failure}`);
  }
  return results;
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(3)} s`;

async function main() {
  const at = process.argv.indexOf('--before');
  const before = at > 0 ? process.argv[at + 1] : BEFORE;
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'hermes-hot-'));
  try {
    const old = path.join(work, 'before');
    fs.mkdirSync(old);
    execFileSync('sh', ['-c', `git archive ${before} src | tar -x -C ${old}`], {
      cwd: root,
    });
    await bundle(path.join(root, 'src'), path.join(work, 'now'));
    await bundle(path.join(old, 'src'), path.join(work, 'before'));
    const version = JSON.parse(
      fs.readFileSync(path.join(cli, 'package.json'), 'utf8'),
    ).version;
    const now = run(path.join(work, 'now'));
    const then = run(path.join(work, 'before'));
    console.log(
      `Hermes VM of hermes-engine-cli ${version} (Hermes ${version}; atob: ${
        now.find(r => r.atob)?.atob
      }), ` +
        `bytecode by its hermesc -O; median of 3 runs (the breakdown by kind: one run); before = ${before}`,
    );
    for (const result of now.filter(r => r.name !== undefined)) {
      const earlier = then.find(r => r.name === result.name);
      const ms = median(result.times ?? []);
      const was = earlier ? median(earlier.times ?? []) : NaN;
      console.log(
        `${result.name}: ${seconds(ms)} (before ${seconds(was)}, ${(
          ms / was
        ).toFixed(3)}x; runs ${result.times?.join(', ')} ms)`,
      );
    }
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch(failure => {
  console.error(failure);
  process.exitCode = 1;
});
