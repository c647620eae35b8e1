import { expect } from '@playwright/test';
import { execFile } from 'node:child_process';
import * as fs from 'node:fs';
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

/**
 * `npm start` with `args` stopped before anything starts: exit 1 and the
 * one line on stderr; no check, no banner, nothing built, so no profile.
 */
export async function expectRefusedAtStart(
  args: string[],
  line: string,
  profile: string,
  env?: NodeJS.ProcessEnv,
): Promise<void> {
  const { code, stdout, stderr } = await launch(
    [...args, '--profile', profile],
    env,
  );
  expect(code).toBe(1);
  expect(stderr).toBe(`${line}\n`);
  expect(stdout).toBe('');
  expect(fs.existsSync(profile)).toBe(false);
}
