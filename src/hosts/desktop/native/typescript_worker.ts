import { Worker, type WorkerOptions } from 'node:worker_threads';

/**
 * A worker thread on a module of this folder. From TypeScript sources (the
 * tests, a development run) the thread first installs the same on-the-fly
 * compiler the host runs on; built JavaScript starts as it is.
 */
export function startWorker(file: string, options: WorkerOptions): Worker {
  if (!file.endsWith('.ts')) {
    return new Worker(file, options);
  }
  const compiler = require.resolve('tsx/cjs/api');
  const boot = `require(${JSON.stringify(compiler)}).register();
require(${JSON.stringify(file)});`;
  return new Worker(boot, { ...options, eval: true });
}
