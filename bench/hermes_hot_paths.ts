/**
 * The client's bridge and media hot paths under the Hermes VM, where a
 * phone runs them without Node's JIT: bench/hermes_hot_paths/entry.ts,
 * bundled and compiled as the Android release build does it, on today's
 * sources and on the sources before the base64 work moved to the engine
 * (the commit BEFORE below, or --before REV), each run by the `hermes` of
 * the npm package hermes-engine-cli.
 *
 * The bundle is Metro's own: `runBuild` of the installed metro on the
 * project's metro.config.js, so the module system, the inlined requires
 * and every transform are the ones a phone runs, not an imitation of them.
 * Its options are the release build's. The Gradle plugin's bundle task
 * (BundleHermesCTask.kt, set up in TaskConfiguration.kt) runs
 * `react-native bundle --platform android --dev false --minify false
 * --reset-cache`: minify is `!hermesEnabled`, and android/gradle.properties
 * enables Hermes. android/app/build.gradle sets no extraPackagerArgs, so
 * there is no --unstable-transform-profile and the bundle command passes its
 * default, 'default' (@react-native/community-cli-plugin, commands/bundle).
 * (scripts/android_bundle.sh gives no --minify, so the bundle it checks is
 * minified, as the flag defaults to !dev; the phone's is not.)
 * @react-native/metro-babel-transformer gives babel the envName
 * 'production' (BABEL_ENV unset) and the caller { name: 'metro', bundler:
 * 'metro', platform: 'android', unstable_transformProfile: 'default' }, and
 * extends babel.config.js, whose preset has no options: the preset takes dev
 * from the envName and the profile from the caller. Its 'default' profile
 * (@react-native/babel-preset, configs/main.js) compiles classes, async
 * functions to native generators through @babel/runtime's asyncToGenerator
 * (no regenerator), let/const, and destructuring except of parameters.
 * metro-transform-worker then inlines requires at their uses (the
 * inlineRequires of @react-native/metro-config), __DEV__ as false,
 * process.env.NODE_ENV and Platform.OS, folds constants and wraps each
 * module for Metro's require; no terser, as minify is off. The bytecode is
 * hermesc's with the task's flags, -w -emit-binary -max-diagnostic-width=80,
 * then the default hermesFlags, -O -output-source-map (ReactExtension.kt).
 *
 * Only this differs from a phone's: `react-native` is a stub of what the
 * bundled code reads of it, and InitializeCore, which sets up the native
 * runtime a phone has, is not run first.
 * Run: npx tsx bench/hermes_hot_paths.ts [--before REV]
 * Prints the median of three runs of each path, before and now, and their ratio.
 */
import { execFileSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { runBuild } from 'metro';
import { loadConfig, mergeConfig } from 'metro-config';
import { median } from './timing';

/** The sources before: the base64 decoder in loops, images re-encoded for the native write. */
const BEFORE = 'ba954d5';

const root = path.resolve(__dirname, '..');
const cli = path.join(root, 'node_modules/hermes-engine-cli');
const bin = path.join(cli, 'linux64-bin');
const entry = path.join('bench', 'hermes_hot_paths', 'entry.ts');
const reactNativeStub = path.join(
  __dirname,
  'hermes_hot_paths/react_native.ts',
);

/**
 * `entry`, under `sources` (the project, or a tree with the earlier `src/`
 * beside a copy of the entry, which `work` holds), into `out`.js and then
 * `out`.hbc, as the release build makes index.android.bundle.
 */
async function bundle(sources: string, work: string, out: string) {
  const project = await loadConfig({ cwd: root });
  const config = mergeConfig(project, {
    // An earlier tree sits outside the project; its packages are the project's.
    watchFolders: [...project.watchFolders, work],
    resolver: {
      nodeModulesPaths: [path.join(root, 'node_modules')],
      resolveRequest: (context, name, platform) =>
        name === 'react-native'
          ? { type: 'sourceFile', filePath: reactNativeStub }
          : context.resolveRequest(context, name, platform),
    },
    serializer: { getModulesRunBeforeMainModule: () => [] },
    // Nothing kept between runs, like the task's --reset-cache.
    cacheStores: [],
    fileMapCacheDirectory: work,
    reporter: { update() {} },
  });
  // As the bundle command does before it builds.
  process.env.NODE_ENV = 'production';
  // The task's flags as the bundle command hands them to Metro; the caller,
  // envName and Metro's own transforms follow from these.
  await runBuild(config, {
    entry: path.join(sources, entry),
    platform: 'android',
    dev: false,
    minify: false,
    unstable_transformProfile: 'default',
    bundleOut: `${out}.js`,
    sourceMap: true,
    sourceMapOut: `${out}.packager.map`,
    sourceMapUrl: `${path.basename(out)}.packager.map`,
  });
  execFileSync(path.join(bin, 'hermesc'), [
    '-w',
    '-emit-binary',
    '-max-diagnostic-width=80',
    '-out',
    `${out}.hbc`,
    `${out}.js`,
    '-O',
    '-output-source-map',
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
    fs.mkdirSync(path.dirname(path.join(old, entry)), { recursive: true });
    execFileSync('sh', ['-c', `git archive ${before} src | tar -x -C ${old}`], {
      cwd: root,
    });
    // Its imports of ../../src then find the earlier sources.
    fs.copyFileSync(path.join(root, entry), path.join(old, entry));
    await bundle(root, work, path.join(work, 'now'));
    await bundle(old, work, path.join(work, 'before'));
    const version = JSON.parse(
      fs.readFileSync(path.join(cli, 'package.json'), 'utf8'),
    ).version;
    const now = run(path.join(work, 'now'));
    const then = run(path.join(work, 'before'));
    console.log(
      `Hermes VM of hermes-engine-cli ${version} (Hermes ${version}; atob: ${
        now.find(r => r.atob)?.atob
      }), ` +
        `Metro's release bundle (dev and minify off), bytecode by its hermesc -O; median of 3 runs (the breakdown by kind: one run); before = ${before}`,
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
