import { build } from 'esbuild';

/**
 * One TypeScript entry as one plain script for the browser, built from the
 * working tree's sources the first time it is asked for; a failed build is
 * tried again at the next ask.
 */
export function builtOnce(entry: string): () => Promise<string> {
  let built: Promise<string> | undefined;
  return () => {
    built ??= build({
      entryPoints: [entry],
      bundle: true,
      write: false,
      format: 'iife',
      // Old enough for any web view a phone still runs.
      target: 'es2017',
      logLevel: 'silent',
    }).then(result => result.outputFiles[0].text);
    built.catch(() => {
      built = undefined;
    });
    return built;
  };
}
