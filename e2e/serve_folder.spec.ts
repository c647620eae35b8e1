import { expect, test } from '@playwright/test';
import { spawn } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';
import {
  headerValues,
  type RecordedRequest,
} from '../reference-service/src/index';
import type { Snapshot } from '../src/hosts/desktop/native/host_control';
import { expectRefusedAtStart, launch } from './launch_cli';

const root = path.resolve(__dirname, '..');

test("a folder served as the service's pages: loaded with the app's headers, the backend answered, the web view reloaded on each save, with why in /logs", async ({}, testInfo) => {
  const site = testInfo.outputPath('site');
  fs.mkdirSync(site, { recursive: true });
  fs.writeFileSync(
    path.join(site, 'index.html'),
    '<!doctype html><title>site</title><h1 id="made">first</h1>',
  );
  const child = spawn(
    path.join(root, 'node_modules/.bin/tsx'),
    [
      'src/hosts/desktop/native/launch.ts',
      '--headless',
      '--quiet',
      '--serve',
      site,
      '--profile',
      testInfo.outputPath('profile'),
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let out = '';
  child.stdout.on('data', chunk => {
    out += String(chunk);
  });
  child.stderr.on('data', chunk => {
    out += String(chunk);
  });
  try {
    await expect
      .poll(() => /app control\s+(\S+)\/snapshot/.test(out), {
        timeout: 60_000,
      })
      .toBe(true);
    const control = /app control\s+(\S+)\/snapshot/.exec(out)?.[1] as string;
    const headers = {
      authorization: `Bearer ${fs.readFileSync(
        testInfo.outputPath('profile', 'control-token'),
        'utf8',
      )}`,
    };
    const serviceControl = /service control\s+(\S+)/.exec(out)?.[1] as string;
    expect(out).toContain(`the pages of app.norvia-ai.test from ${site}`);
    const pageLoads = async () =>
      (
        (await (
          await fetch(
            `${serviceControl}/control/requests?host=app.norvia-ai.test&path=/`,
          )
        ).json()) as { requests: RecordedRequest[] }
      ).requests;
    const shown = async () =>
      (
        (await (
          await fetch(`${control}/snapshot`, { headers })
        ).json()) as Snapshot
      ).webView.url;
    await expect
      .poll(shown, { timeout: 30_000 })
      .toBe('https://app.norvia-ai.test/');
    const first = await pageLoads();
    expect(first.length).toBeGreaterThan(0);
    expect(headerValues(first[0], 'Source')).toEqual(['app']);
    // The app's own settings call, answered by the reference API.
    const settingsCalls = async () =>
      (
        (await (
          await fetch(
            `${serviceControl}/control/requests?path=/App/API/App-Settings`,
          )
        ).json()) as { requests: RecordedRequest[] }
      ).requests.map(record => record.status);
    await expect.poll(settingsCalls, { timeout: 20_000 }).toContain(200);

    // Saved by rename, as vim and JetBrains save: each later save too.
    const line =
      '[serve] index.html changed: the web view loads its page again';
    const debugLines = async () =>
      (
        (await (
          await fetch(`${control}/logs?channel=debug`, { headers })
        ).json()) as { lines: string[] }
      ).lines.filter(logged => logged === line);
    for (const round of [1, 2]) {
      const saved = path.join(site, `index.html___jb_tmp___`);
      fs.writeFileSync(
        saved,
        `<!doctype html><title>site</title><h1 id="made">${round}</h1>`,
      );
      fs.renameSync(saved, path.join(site, 'index.html'));
      await expect
        .poll(async () => (await pageLoads()).length, { timeout: 20_000 })
        .toBe(first.length + round);
      await expect.poll(debugLines).toHaveLength(round);
    }
    expect(out).toContain(line);
  } finally {
    child.kill('SIGTERM');
    await new Promise(resolve => child.once('exit', resolve));
  }
});

test('--serve of a folder that is not there is named with its path, before anything starts', async ({}, testInfo) => {
  await expectRefusedAtStart(
    ['--headless', '--once', '--serve', '/nowhere/site'],
    '--serve /nowhere/site: no such folder',
    testInfo.outputPath('profile'),
  );
});

const holdsProfile = (serve: string, profile: string) =>
  `--serve ${serve}: the profile ${profile} is inside it, and the pages it serves could read it; serve another folder or pass --profile outside it`;

test('--serve of a folder, by a link, that holds the profile is refused, naming both, before anything starts', async ({}, testInfo) => {
  const site = testInfo.outputPath('site');
  fs.mkdirSync(site, { recursive: true });
  const link = testInfo.outputPath('site-link');
  fs.symlinkSync(site, link);
  const profile = path.join(site, '.profile');
  await expectRefusedAtStart(
    ['--headless', '--once', '--serve', link],
    holdsProfile(link, profile),
    profile,
  );
});

test('--serve of the project folder is refused for its default profile', async () => {
  const env = { ...process.env };
  delete env.NORVIA_PROFILE;
  const { code, stdout, stderr } = await launch(
    ['--headless', '--once', '--serve', root],
    env,
  );
  expect(code).toBe(1);
  expect(stderr).toBe(
    `${holdsProfile(root, path.join(root, '.desktop-profile'))}\n`,
  );
  expect(stdout).toBe('');
});
