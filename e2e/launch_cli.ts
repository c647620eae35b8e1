import { execFile } from 'node:child_process';
import * as path from 'node:path';

const root = path.resolve(__dirname, '..');

/** `npm start` with these options, to its exit. */
export function launch(
  args: string[],
  env: NodeJS.ProcessEnv = process.env,
): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise(resolve => {
    const child = execFile(
      path.join(root, 'node_modules/.bin/tsx'),
      ['src/hosts/desktop/native/launch.ts', ...args],
      { cwd: root, timeout: 60_000, env },
      (_failure, stdout, stderr) =>
        resolve({ code: child.exitCode, stdout, stderr }),
    );
  });
}
