import { spawnSync } from 'node:child_process';
import * as path from 'node:path';
import { buildSettingProblems } from '../scripts/build-settings';

const root = path.join(__dirname, '..');

// Made-up values of the right forms.
const wellFormed = {
  NORVIA_API_KEY: 'A'.repeat(18) + '0'.repeat(18),
  NORVIA_PUSH_API_KEY: 'A' + 'B'.repeat(19) + '1'.repeat(19),
  NORVIA_PUSH_APP_ID: '1:123456789012:android:0123456789abcdef012345',
  NORVIA_PUSH_SENDER_ID: '123456789012',
  NORVIA_PUSH_PROJECT_ID: 'norvia-example',
  NORVIA_PUSH_STORAGE_BUCKET: 'norvia-example.storage.test',
};

describe('the build settings checked when a bundle is built', () => {
  it('takes none set, and all set in their forms', () => {
    expect(buildSettingProblems({})).toEqual([]);
    expect(buildSettingProblems(wellFormed)).toEqual([]);
  });

  // Shaped as a push console gives another project's: each failed the
  // production project's own forms before.
  it.each<[string, Record<string, string>]>([
    [
      'a push API key with "-" and "_"',
      { NORVIA_PUSH_API_KEY: `A${'made-up_key-'.repeat(3)}xx` },
    ],
    [
      'a project id with digits, and its bucket',
      {
        NORVIA_PUSH_PROJECT_ID: 'my-app-2027',
        NORVIA_PUSH_STORAGE_BUCKET: 'my-app-2027.firebasestorage.app',
      },
    ],
    [
      'a sender id and app id of another length',
      {
        NORVIA_PUSH_SENDER_ID: '98765432101',
        NORVIA_PUSH_APP_ID: '1:98765432101:android:a1b2c3d4e5f60718',
      },
    ],
  ])('takes %s', (_, changed) => {
    expect(buildSettingProblems({ ...wellFormed, ...changed })).toEqual([]);
  });

  it.each<[string, Record<string, string>, string[]]>([
    [
      'a push API key that does not start with "A"',
      { NORVIA_PUSH_API_KEY: 'B'.repeat(39) },
      [
        'NORVIA_PUSH_API_KEY is not in its form: "A" and 38 more ASCII letters, digits, "_" or "-"',
      ],
    ],
    [
      'a project id in capitals',
      {
        NORVIA_PUSH_PROJECT_ID: 'My-App',
        NORVIA_PUSH_STORAGE_BUCKET: 'My-App.appspot.com',
      },
      [
        'NORVIA_PUSH_PROJECT_ID is not in its form: 6 to 30 lower-case ASCII letters, digits and "-", from a letter, not ending in "-"',
        'NORVIA_PUSH_STORAGE_BUCKET is not in its form: "<project id>.<storage domain>"',
      ],
    ],
    [
      'a short API key',
      { NORVIA_API_KEY: 'abc' },
      ['NORVIA_API_KEY is not in its form: 36 ASCII letters and digits'],
    ],
    [
      'an app id of another form',
      { NORVIA_PUSH_APP_ID: '1:123:ios:abc' },
      [
        'NORVIA_PUSH_APP_ID is not in its form: "1:<sender id>:android:<lower-case hex digits>"',
        'NORVIA_PUSH_APP_ID does not carry NORVIA_PUSH_SENDER_ID',
      ],
    ],
    [
      'a sender id with letters',
      { NORVIA_PUSH_SENDER_ID: '12345678901x' },
      [
        'NORVIA_PUSH_SENDER_ID is not in its form: digits (the project number)',
        'NORVIA_PUSH_APP_ID does not carry NORVIA_PUSH_SENDER_ID',
      ],
    ],
    [
      'an app id of another sender',
      { NORVIA_PUSH_SENDER_ID: '999999999999' },
      ['NORVIA_PUSH_APP_ID does not carry NORVIA_PUSH_SENDER_ID'],
    ],
    [
      'a bucket of another project',
      { NORVIA_PUSH_STORAGE_BUCKET: 'norvia-exampla.storage.test' },
      ['NORVIA_PUSH_STORAGE_BUCKET does not begin with NORVIA_PUSH_PROJECT_ID'],
    ],
  ])('names %s and its form, never the value', (_, changed, lines) => {
    const problems = buildSettingProblems({ ...wellFormed, ...changed });
    expect(problems).toEqual(lines);
    for (const value of Object.values(changed)) {
      expect(problems.join('\n')).not.toContain(value);
    }
  });

  it('stops the bundler at its configuration with one line a problem', () => {
    const run = spawnSync(
      process.execPath,
      ['-e', "require('./metro.config.js')"],
      {
        cwd: root,
        env: { ...process.env, NORVIA_API_KEY: 'abc' },
        encoding: 'utf8',
      },
    );
    expect(run.status).toBe(1);
    expect(run.stderr).toBe(
      'build settings: NORVIA_API_KEY is not in its form: 36 ASCII letters and digits\n',
    );
  });
});
