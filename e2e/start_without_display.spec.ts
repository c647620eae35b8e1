import { expect, test } from '@playwright/test';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { expectRefusedAtStart, launch } from './launch_cli';

/** This machine's environment without a display. */
function noDisplay(): NodeJS.ProcessEnv {
  const env = { ...process.env };
  delete env.DISPLAY;
  delete env.WAYLAND_DISPLAY;
  return env;
}

test('without a display the host runs headless by itself, and says so in one line', async ({}, testInfo) => {
  const profile = testInfo.outputPath('profile');
  const { code, stdout, stderr } = await launch(
    ['--once', '--quiet', '--profile', profile],
    noDisplay(),
  );
  expect(code).toBe(0);
  expect(stderr).toBe('');
  const lines = stdout.split('\n');
  expect(lines[0]).toBe(
    'No display here (DISPLAY is not set), so the app runs headless (--headless): it shows through the control API and the screenshot named below.',
  );
  expect(stdout).toMatch(/app control\s+http:\/\/127\.0\.0\.1:\d+\/snapshot/);
  expect(fs.existsSync(path.join(profile, 'screenshot.png'))).toBe(true);
});

test('a window asked for without a display stops with one line, nothing started', async ({}, testInfo) => {
  await expectRefusedAtStart(
    ['--window', '--once'],
    '--window: there is no display here (DISPLAY is not set); run with --headless, or under a virtual display: xvfb-run npm start -- --window',
    testInfo.outputPath('profile'),
    noDisplay(),
  );
});
