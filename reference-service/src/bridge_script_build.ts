import * as path from 'node:path';
import { build } from 'esbuild';

let built: Promise<string> | undefined;

/**
 * The page-side helper as one plain script, built from the working tree's
 * sources at the first request for it, so a start that never asks builds
 * nothing.
 */
export function bridgeScript(): Promise<string> {
  built ??= build({
    entryPoints: [
      path.join(__dirname, '../../src/webview/page_side/page_global.ts'),
    ],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2017',
    logLevel: 'silent',
  }).then(result => result.outputFiles[0].text);
  // A failed build is tried again at the next request.
  built.catch(() => {
    built = undefined;
  });
  return built;
}
