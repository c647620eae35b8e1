import type { DebugLine } from '../ignore_failure';

/** For Node code given no log of the host's: the terminal's error stream. */
export const stderrLine: DebugLine = line => {
  process.stderr.write(`${line}\n`);
};
