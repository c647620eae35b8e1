import { expect, test } from '@playwright/test';
import * as fs from 'node:fs';
import { cliOptions } from '../src/hosts/desktop/native/cli_options';
import { controlArguments } from '../src/hosts/desktop/native/control_arguments';
import { expectRefusedAtStart, launch } from './launch_cli';

const sdk =
  'N, a whole number: an Android SDK level the app runs on, 24 or later';
const port = 'N, a whole number from 0 (any free port) to 65535';
const origin =
  'URL, an origin such as https://host:port (no path, query or user)';

// What a newcomer types wrong, each answered by what the option takes.
const refusals: [string[], string][] = [
  [['--sdk', 'abc'], `--sdk takes ${sdk}; got "abc"`],
  [['--sdk', '24.5'], `--sdk takes ${sdk}; got "24.5"`],
  [['--sdk='], `--sdk takes ${sdk}; got ""`],
  [['--sdk', '30', '--sdk', '31'], '--sdk takes one N; got "30" and "31"'],
  [
    ['--sdk', '--headless'],
    '--sdk takes N; got the option "--headless" (a value that starts with - is written --sdk=VALUE)',
  ],
  [['--control-port', 'x'], `--control-port takes ${port}; got "x"`],
  [['--control-port', '99999'], `--control-port takes ${port}; got "99999"`],
  [
    ['--foo'],
    '--foo is no option of npm start (npm start -- --help lists them)',
  ],
  [['-x'], '-x is no option of npm start (npm start -- --help lists them)'],
  [
    ['shot.png'],
    'npm start takes options only (npm start -- --help lists them); got "shot.png"',
  ],
  [['--headless=no'], '--headless takes no value; got "no"'],
  [
    ['--map', 'cdn.example.test'],
    '--map takes NAME=ORIGIN, e.g. --map cdn.example.test=https://localhost:9443; not "cdn.example.test"',
  ],
  [
    ['--origin', 'localhost:8443'],
    `--origin takes ${origin}; got "localhost:8443"`,
  ],
  [
    ['--origin', 'https://127.0.0.1:8443/app'],
    `--origin takes ${origin}; got "https://127.0.0.1:8443/app"`,
  ],
  [
    ['--spki', 'not-a-pin'],
    `--spki takes BASE64, the base64 of a key's SHA-256 (32 bytes), several comma-separated; got "not-a-pin"`,
  ],
  [
    ['--screenshot', 'shot'],
    '--screenshot takes FILE, a path ending .png, .jpg or .jpeg; got "shot"',
  ],
];

for (const [args, line] of refusals) {
  test(`npm start ${args.join(
    ' ',
  )} is refused in one line, nothing started`, async ({}, testInfo) => {
    await expectRefusedAtStart(
      ['--headless', '--once', ...args],
      line,
      testInfo.outputPath('profile'),
    );
  });
}

test('a setting is checked as its option is, and named as it was given', async ({}, testInfo) => {
  await expectRefusedAtStart(
    ['--headless', '--once'],
    `NORVIA_SDK_INT takes ${sdk}; got "abc"`,
    testInfo.outputPath('profile'),
    { ...process.env, NORVIA_SDK_INT: 'abc' },
  );
});

test('a profile that is a file is refused before anything is written', async ({}, testInfo) => {
  const file = testInfo.outputPath('profile-file');
  fs.mkdirSync(testInfo.outputPath(), { recursive: true });
  fs.writeFileSync(file, '');
  const { code, stdout, stderr } = await launch([
    '--headless',
    '--profile',
    file,
  ]);
  expect([code, stdout, stderr]).toEqual([
    1,
    '',
    `--profile ${file}: not a folder\n`,
  ]);
});

test('an option left without its value at the end is refused', async ({}, testInfo) => {
  const profile = testInfo.outputPath('profile');
  const { code, stdout, stderr } = await launch(['--headless', '--sdk'], {
    ...process.env,
    NORVIA_PROFILE: profile,
  });
  expect([code, stdout, stderr]).toEqual([
    1,
    '',
    '--sdk takes N; got nothing\n',
  ]);
  expect(fs.existsSync(profile)).toBe(false);
});

for (const flag of ['--help', '-h']) {
  test(`npm start -- ${flag} lists every option and control, and starts nothing`, async ({}, testInfo) => {
    const profile = testInfo.outputPath('profile');
    // A bad setting does not hide the help that would explain it.
    const { code, stdout, stderr } = await launch([flag], {
      ...process.env,
      NORVIA_PROFILE: profile,
      NORVIA_SDK_INT: 'abc',
    });
    expect(stderr).toBe('');
    expect(code).toBe(0);
    expect(fs.existsSync(profile)).toBe(false);
    const lines = stdout.split('\n');
    expect(lines).toContainEqual(
      expect.stringMatching(
        /^ {2}--sdk N +NORVIA_SDK_INT +the Android SDK level the app is told \(34 unless given\)/,
      ),
    );
    expect(lines).toContainEqual(
      expect.stringMatching(/^ {2}-h, --help +these options and the controls/),
    );
    expect(lines).toContainEqual(
      expect.stringMatching(/^ +NORVIA_CHROMIUM +the browser's executable$/),
    );
    for (const option of cliOptions) {
      if (option.name !== null) {
        expect(stdout).toContain(`--${option.name}`);
      }
    }
    expect(lines).toContain('  network          "wifi", "mobile" or "none"');
    expect(lines).toContain('  back             no argument');
    for (const name of Object.keys(controlArguments)) {
      expect(lines).toContainEqual(expect.stringMatching(`^  ${name} `));
    }
    expect(stdout).not.toContain('`');
  });
}
