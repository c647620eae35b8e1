import { spawnSync } from 'node:child_process';
import * as path from 'node:path';
import { buildSettingProblems } from '../scripts/build-settings';

const root = path.join(__dirname, '..');

// Made-up values of the right forms.
const wellFormed = {
  NORVIA_API_KEY: 'A'.repeat(18) + '0'.repeat(18),
  NORVIA_PUSH_API_KEY: 'B'.repeat(20) + '1'.repeat(19),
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

  it.each<[string, Record<string, string>, string[]]>([
    [
      'a short API key',
      { NORVIA_API_KEY: 'abc' },
      ['NORVIA_API_KEY is not in its form: 36 ASCII letters and digits'],
    ],
    [
      'an app id of another form',
      { NORVIA_PUSH_APP_ID: '1:123:ios:abc' },
      [
        'NORVIA_PUSH_APP_ID is not in its form: "1:<sender id>:android:<22 lower-case hex digits>"',
        'NORVIA_PUSH_APP_ID does not carry NORVIA_PUSH_SENDER_ID',
      ],
    ],
    [
      'a sender id with letters',
      { NORVIA_PUSH_SENDER_ID: '12345678901x' },
      [
        'NORVIA_PUSH_SENDER_ID is not in its form: 12 digits',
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
