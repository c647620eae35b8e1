import * as path from 'node:path';
import { build } from 'esbuild';

let built: Promise<string> | undefined;

/**
 * The pages' script with the page-side helper bundled in, for the browser.
 * Built from the sources at each start of the process, so the pages always
 * use the helper as it is in the working tree.
 */
export function pageScript(): Promise<string> {
  built ??= build({
    entryPoints: [path.join(__dirname, 'page_script', 'page.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    // Old enough for any web view a phone still runs.
    target: 'es2017',
    logLevel: 'silent',
  }).then(result => result.outputFiles[0].text);
  // A failed build is tried again on the next start.
  built.catch(() => {
    built = undefined;
  });
  return built;
}
