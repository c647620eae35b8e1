import { transformSync } from '@babel/core';
import {
  BUILD_SETTING_NAMES,
  buildSettingsDigest,
  mergeBuildSettings,
} from '../scripts/build-settings';

// Node globals, declared here only so app code keeps seeing no Node types.
declare const __dirname: string;
declare const process: { env: Record<string, string | undefined> };

const projectRoot = `${__dirname}/..`;

describe('build settings', () => {
  test('the environment wins over .env.local, which fills the gaps', () => {
    const env: Record<string, string | undefined> = {
      NORVIA_API_KEY: 'from-env',
      NORVIA_PUSH_SENDER_ID: '',
      NORVIA_PUSH_APP_ID: '',
    };
    mergeBuildSettings(
      env,
      [
        'NORVIA_API_KEY=from-file',
        'NORVIA_PUSH_API_KEY=push-from-file',
        'NORVIA_PUSH_SENDER_ID=123456789012',
        'NORVIA_PUSH_APP_ID=',
        'UNRELATED_SECRET=do-not-copy',
      ].join('\n'),
    );

    expect(env).toEqual({
      NORVIA_API_KEY: 'from-env',
      NORVIA_PUSH_API_KEY: 'push-from-file',
      NORVIA_PUSH_SENDER_ID: '123456789012',
    });
  });

  test('a change of any value changes the cache digest', () => {
    const base = Object.fromEntries(BUILD_SETTING_NAMES.map(n => [n, 'x']));
    const digest = buildSettingsDigest(base);
    for (const name of BUILD_SETTING_NAMES) {
      expect(buildSettingsDigest({ ...base, [name]: 'y' })).not.toBe(digest);
    }
  });

  describe('the project babel config', () => {
    const saved = { ...process.env };
    afterEach(() => {
      for (const name of BUILD_SETTING_NAMES) {
        setEnv(name, saved[name]);
      }
    });

    // Names go through a variable: written out as process.env.NAME here, this
    // file's own transform would inline them.
    function setEnv(name: string, value: string | undefined) {
      if (value === undefined) {
        delete process.env[name];
      } else {
        process.env[name] = value;
      }
    }

    // Compiles `source` as app code and runs it with a stand-in `process`, so
    // whatever was not inlined reads the stand-in's environment.
    function run(source: string, env: Record<string, string> = {}): unknown[] {
      const code = transformSync(source, {
        cwd: projectRoot,
        root: projectRoot,
        filename: `${projectRoot}/src/probe.ts`,
      })?.code;
      const seen: unknown[] = [];
      // Running the compiled probe is the point of this test.
      // eslint-disable-next-line no-new-func
      new Function('seen', 'process', code ?? '')(
        (value: unknown) => seen.push(value),
        { env },
      );
      return seen;
    }

    // Loading the config fills unset settings from a developer's .env.local;
    // load it up front so that the tests alone decide the environment.
    beforeAll(() => {
      run('');
    });

    test('inlines the build settings as literals, unset ones as undefined', () => {
      const key = 'k'.repeat(36);
      setEnv('NORVIA_API_KEY', key);
      setEnv('NORVIA_PUSH_APP_ID', undefined);

      const seen = run(
        'seen(process.env.NORVIA_API_KEY);' +
          'seen(process.env.NORVIA_PUSH_APP_ID);',
        { NORVIA_PUSH_APP_ID: 'read-at-run-time' },
      );

      expect(seen).toEqual([key, undefined]);
    });

    test('leaves every other environment variable to run time', () => {
      const seen = run('seen(process.env.HOME);', { HOME: 'stand-in' });
      expect(seen).toEqual(['stand-in']);
    });
  });
});
