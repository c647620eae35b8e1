import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { presetChromiumPreferences } from '../chromium_preferences';

describe("Chromium's preferences before a launch", () => {
  let dir: string;
  const file = () => path.join(dir, 'Default', 'Preferences');
  const read = () => JSON.parse(fs.readFileSync(file(), 'utf8'));

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'norvia-prefs-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('turns the translate offer off in a profile that has none yet', async () => {
    await presetChromiumPreferences(dir);
    expect(read()).toEqual({ translate: { enabled: false } });
  });

  it("keeps everything else of Chromium's, translate's other keys too", async () => {
    fs.mkdirSync(path.dirname(file()), { recursive: true });
    fs.writeFileSync(
      file(),
      JSON.stringify({
        profile: { name: 'x' },
        translate: { enabled: true, blocked_languages: ['fa'] },
      }),
    );
    await presetChromiumPreferences(dir);
    expect(read()).toEqual({
      profile: { name: 'x' },
      translate: { enabled: false, blocked_languages: ['fa'] },
    });
    // Written whole: no part file left beside it.
    expect(fs.readdirSync(path.dirname(file()))).toEqual(['Preferences']);
  });

  it.each([
    ['not JSON', '{'],
    ['a list', '[1]'],
    ['null', 'null'],
  ])('starts anew from a file that is %s', async (_, text) => {
    fs.mkdirSync(path.dirname(file()), { recursive: true });
    fs.writeFileSync(file(), text);
    await presetChromiumPreferences(dir);
    expect(read()).toEqual({ translate: { enabled: false } });
  });
});
