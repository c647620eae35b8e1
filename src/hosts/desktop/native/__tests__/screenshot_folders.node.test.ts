/*
 * Checks where a screenshot may be written and that a refusal comes before any picture is taken.
 * Every case calls saveScreenshot through save, with the profile and a second named folder as the
 * allowed ones, and a fake capture that records the image type it was asked for. A third folder,
 * outside both, is the place that links and `..` try to reach, and it must stay unchanged.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { saveScreenshot } from '../screenshot_folders';

const picture = Buffer.from('a picture');

describe('the screenshot control writes only where the user said', () => {
  let root: string;
  let profile: string;
  let named: string;
  let outside: string;
  let taken: string[];
  // Stands in for the capture. The recorded types show both that the ending was mapped (.jpg to
  // jpeg, .PNG to png) and, when the list is empty, that nothing was captured.
  const take = async (type: string) => {
    taken.push(type);
    return picture;
  };
  const save = (asked: unknown) =>
    saveScreenshot(asked, [profile, named], take);

  beforeEach(() => {
    // Resolved at once because the system's temporary folder can itself be a link, and the
    // expected paths are compared with ones whose links have been followed.
    root = fs.realpathSync(
      fs.mkdtempSync(path.join(os.tmpdir(), 'norvia-shots-')),
    );
    profile = path.join(root, 'profile');
    named = path.join(root, 'named');
    outside = path.join(root, 'outside');
    [profile, named, outside].forEach(folder => fs.mkdirSync(folder));
    fs.symlinkSync(outside, path.join(profile, 'out'));
    taken = [];
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  // The paths are functions because the table is built before beforeEach has given profile and
  // named their values.
  it.each<[string, () => string, () => string, string]>([
    [
      'a relative path, in the profile',
      () => 'shots/first.png',
      () => path.join(profile, 'shots/first.png'),
      'png',
    ],
    [
      'a path in the profile',
      () => path.join(profile, 'first.jpg'),
      () => path.join(profile, 'first.jpg'),
      'jpeg',
    ],
    [
      'a path in the folder named at start',
      () => path.join(named, 'first.PNG'),
      () => path.join(named, 'first.PNG'),
      'png',
    ],
    [
      'a `..` that stays inside',
      () => 'shots/../second.jpeg',
      () => path.join(profile, 'second.jpeg'),
      'jpeg',
    ],
  ])('takes %s', async (_, asked, written, type) => {
    expect(await save(asked())).toBe(written());
    expect(fs.readFileSync(written())).toEqual(picture);
    expect(taken).toEqual([type]);
  });

  // The refusal names the place the path really leads to, not the text asked for: out/x.png in the
  // profile is reported as x.png in the outside folder.
  const refusedOutside = (file: string) =>
    `screenshot writes only inside ${profile} or ${named}, not ${file}`;
  it.each<[string, () => unknown, () => string]>([
    [
      'a path outside',
      () => path.join(outside, 'x.png'),
      () => refusedOutside(path.join(outside, 'x.png')),
    ],
    [
      'a `..` out of the profile',
      () => '../outside/x.png',
      () => refusedOutside(path.join(outside, 'x.png')),
    ],
    [
      'a `..` out of the folder named at start',
      () => path.join(named, '../outside/x.png'),
      () => refusedOutside(path.join(outside, 'x.png')),
    ],
    [
      'a folder in the profile that links out',
      () => 'out/x.png',
      () => refusedOutside(path.join(outside, 'x.png')),
    ],
    [
      'a folder not made yet under a link out',
      () => 'out/new/x.png',
      () => refusedOutside(path.join(outside, 'new/x.png')),
    ],
    [
      'the folder beside the profile whose name begins the same',
      () => `${profile}-other/x.png`,
      () => refusedOutside(`${profile}-other/x.png`),
    ],
    [
      'no path',
      () => null,
      () => 'screenshot takes a file path ending .png, .jpg or .jpeg',
    ],
    [
      'a path that is no image',
      () => 'notes.txt',
      () => 'screenshot takes a file path ending .png, .jpg or .jpeg',
    ],
  ])(
    'refuses %s, naming the folders, and takes nothing',
    async (_, asked, error) => {
      await expect(save(asked())).rejects.toThrow(error());
      // An empty list proves that the path was judged before the capture ran.
      expect(taken).toEqual([]);
      expect(fs.readdirSync(outside)).toEqual([]);
    },
  );

  it('replaces a link at the file, never writing through it', async () => {
    const kept = path.join(outside, 'kept.png');
    fs.writeFileSync(kept, 'the user’s own');
    const link = path.join(profile, 'shot.png');
    fs.symlinkSync(kept, link);
    expect(await save('shot.png')).toBe(link);
    // lstat looks at the entry itself where stat would follow it, so this tells a replaced link
    // from one written through. The old target keeping its text is the other half of the proof.
    expect(fs.lstatSync(link).isSymbolicLink()).toBe(false);
    expect(fs.readFileSync(link)).toEqual(picture);
    expect(fs.readFileSync(kept, 'utf8')).toBe('the user’s own');
  });
});
