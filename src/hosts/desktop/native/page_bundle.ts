import { build, version as esbuildVersion, type Plugin } from 'esbuild';
import { createHash } from 'node:crypto';
import {
  copyFile,
  mkdir,
  readFile,
  rm,
  stat,
  writeFile,
} from 'node:fs/promises';
import { basename, join, resolve } from 'node:path';
import { referenceConfig } from '../../../core/config';

const root = resolve(__dirname, '../../../..');
const { serviceOrigin } = referenceConfig();

const shellHtml = (bundleVersion: string) => `<!doctype html>
<html lang="fa">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Norvia AI</title>
<!-- The web view's first load needs this connection: made while the app starts. -->
<link rel="preconnect" href="${serviceOrigin}">
<style>
@font-face { font-family: 'iranSans'; src: url('/fonts/Vazirmatn.woff2') format('woff2'); font-weight: 100 900; }
html, body { margin: 0; height: 100%; overflow: hidden; background: #d6d6d6; font-family: iranSans, sans-serif; }
/* A phone's width even where the window cannot be made that narrow. */
#app { position: fixed; top: 0; bottom: 0; left: 0; right: 0; margin: 0 auto; max-width: 412px; display: flex; background: #fff; }
#app > div { flex: 1; display: flex; }
.panels { position: fixed; left: 6px; bottom: 6px; z-index: 1000; font: 12px sans-serif; }
.panels .toggle { opacity: .55; border-radius: 14px; border: 1px solid #888; background: #fff; padding: 3px 9px; }
.panels.open .toggle { opacity: 1; }
.panels .sheet { position: fixed; left: 0; right: 0; bottom: 36px; max-height: 60vh; overflow: auto; background: #f6f6f6; border-top: 1px solid #aaa; padding: 6px 8px; direction: ltr; }
.panels h4 { margin: 8px 0 2px; }
.panels .controls button { margin: 2px; }
.panels .controls button.on { font-weight: bold; }
.panels .line { padding: 2px 0; border-bottom: 1px solid #ddd; word-break: break-all; }
.panels .none { color: #999; }
.panels .text { display: block; font-family: iranSans, sans-serif; text-align: start; unicode-bidi: isolate; }
</style>
</head>
<body>
<div id="app"></div>
<div id="panels"></div>
<script src="/bundle.js?v=${bundleVersion}"></script>
</body>
</html>
`;

// react-native-svg reaches its sound module even in its web build; the web
// has no such native module, so it resolves to nothing.
const noNativeModules: Plugin = {
  name: 'no-native-modules',
  setup(b) {
    b.onResolve({ filter: /fabric\/NativeSvgSoundModule$/ }, () => ({
      path: 'native-module',
      namespace: 'empty',
    }));
    b.onLoad({ filter: /.*/, namespace: 'empty' }, () => ({
      contents: 'export default null;',
      loader: 'js',
    }));
  },
};

/**
 * On a phone an image asset carries its own size; on the web an image
 * without one is drawn at nothing. Each PNG becomes a file beside the
 * bundle and a source that names its width and height (from its header).
 */
function pngAssets(outDir: string): Plugin {
  return {
    name: 'png-assets',
    setup(b) {
      b.onLoad({ filter: /\.png$/ }, async args => {
        const bytes = await readFile(args.path);
        const width = bytes.readUInt32BE(16);
        const height = bytes.readUInt32BE(20);
        const name = basename(args.path);
        await writeFile(join(outDir, 'assets', name), bytes);
        const source = { uri: `/assets/${name}`, width, height };
        return {
          contents: `module.exports = ${JSON.stringify(source)};`,
          loader: 'js',
        };
      });
    },
  };
}

/** Built by an earlier start: what it was built from, each file's size and time. */
interface Stamp {
  key: string;
  inputs: [path: string, size: number, mtimeMs: number][];
}

const stampFile = 'build-stamp.json';
const copiedInputs = [
  'assets/loading.mp4',
  'node_modules/vazirmatn/fonts/webfonts/Vazirmatn[wght].woff2',
];
// The build's own code and settings are inputs too.
const builderFiles = [
  'src/hosts/desktop/native/page_bundle.ts',
  'package-lock.json',
];
const stampKey = `esbuild ${esbuildVersion}`;

async function sizeAndTime(file: string): Promise<[number, number] | null> {
  try {
    const stats = await stat(file);
    return [stats.size, stats.mtimeMs];
  } catch {
    return null;
  }
}

/** Whether the page in `outDir` was built from exactly the files there are now. */
async function isCurrent(outDir: string): Promise<boolean> {
  let stamp: Stamp;
  try {
    stamp = JSON.parse(
      await readFile(join(outDir, stampFile), 'utf8'),
    ) as Stamp;
  } catch {
    return false;
  }
  if (
    stamp.key !== stampKey ||
    (await sizeAndTime(join(outDir, 'bundle.js'))) === null
  ) {
    return false;
  }
  const now = await Promise.all(
    stamp.inputs.map(([file]) => sizeAndTime(file)),
  );
  return stamp.inputs.every(
    ([, size, mtimeMs], i) => now[i]?.[0] === size && now[i]?.[1] === mtimeMs,
  );
}

/**
 * The browser side of the desktop host, built from the same client code as
 * the phone's bundle, with React Native's web implementation in its place.
 */
async function buildInto(outDir: string): Promise<string[]> {
  await mkdir(join(outDir, 'assets'), { recursive: true });
  await mkdir(join(outDir, 'fonts'), { recursive: true });
  const result = await build({
    absWorkingDir: root,
    metafile: true,
    entryPoints: [join(root, 'src/hosts/desktop/page/start.tsx')],
    outfile: join(outDir, 'bundle.js'),
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    // Parsed at every start: small and with its map beside it.
    minify: true,
    sourcemap: 'linked',
    jsx: 'automatic',
    logLevel: 'warning',
    plugins: [noNativeModules, pngAssets(outDir)],
    // Libraries written for Node or Metro read process.env; the page has none.
    banner: { js: 'var process = { env: { NODE_ENV: "production" } };' },
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: [
      '.web.tsx',
      '.web.ts',
      '.web.js',
      '.tsx',
      '.ts',
      '.js',
      '.jsx',
      '.json',
    ],
    mainFields: ['browser', 'module', 'main'],
    loader: { '.js': 'jsx' },
    publicPath: '/',
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      global: 'globalThis',
    },
  });
  // The bundle's address names its content, so the browser may keep it
  // without asking again; the page itself is revalidated at every start.
  const bundleVersion = createHash('sha256')
    .update(await readFile(join(outDir, 'bundle.js')))
    .digest('hex')
    .slice(0, 16);
  await writeFile(join(outDir, 'index.html'), shellHtml(bundleVersion));
  await copyFile(
    join(root, 'assets/loading.mp4'),
    join(outDir, 'assets/loading.mp4'),
  );
  await copyFile(
    join(root, 'node_modules/vazirmatn/fonts/webfonts/Vazirmatn[wght].woff2'),
    join(outDir, 'fonts/Vazirmatn.woff2'),
  );
  return [
    ...Object.keys(result.metafile.inputs),
    ...copiedInputs,
    ...builderFiles,
  ].map(input => join(root, input));
}

/**
 * Builds the page into `outDir` unless it holds a page built from the same
 * files (every input's size and modification time, and the builder's):
 * a start with nothing changed skips the build. Says which it did.
 */
export async function buildPageBundle(
  outDir: string,
): Promise<'built' | 'unchanged'> {
  if (await isCurrent(outDir)) {
    return 'unchanged';
  }
  // A build cut short leaves no stamp, so the next start builds again.
  await rm(join(outDir, stampFile), { force: true });
  const started = Date.now();
  const inputs = await buildInto(outDir);
  const stamp: Stamp = { key: stampKey, inputs: [] };
  for (const file of inputs) {
    const found = await sizeAndTime(file);
    if (found !== null) {
      stamp.inputs.push([file, ...found]);
    }
  }
  // A file saved while the build read it may be in the page as it was:
  // no stamp then, so the next start builds again.
  if (stamp.inputs.every(([, , mtimeMs]) => mtimeMs < started)) {
    await writeFile(join(outDir, stampFile), JSON.stringify(stamp));
  }
  return 'built';
}
