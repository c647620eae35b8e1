/*
 * Checks which folders may be served beside a given profile. servedFolder returns the folder as it
 * was given, or throws when it holds the profile, is the profile, or lies inside it, because
 * served pages could then read the profile. Links are followed on both sides before the two are
 * compared.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { servedFolder } from '../served_folder';

let base: string;
beforeEach(() => {
  // Left unresolved on purpose: the result and the refusals are expected to name the paths as they
  // were passed in, even where a link was followed to judge them.
  base = fs.mkdtempSync(path.join(os.tmpdir(), 'norvia-serve-'));
  fs.mkdirSync(path.join(base, 'site', 'pages'), { recursive: true });
  fs.mkdirSync(path.join(base, 'profile', 'page'), { recursive: true });
  fs.symlinkSync(path.join(base, 'site'), path.join(base, 'site-link'));
  fs.symlinkSync(
    path.join(base, 'profile', 'page'),
    path.join(base, 'page-link'),
  );
});
afterEach(() => fs.rmSync(base, { recursive: true, force: true }));

const holdsProfile = (serve: string, profile: string) =>
  `--serve ${serve}: the profile ${profile} is inside it, and the pages it serves could read it; serve another folder or pass --profile outside it`;
const inProfile = (serve: string, profile: string) =>
  `--serve ${serve}: it is inside the profile ${profile}, and the pages it serves could read the profile; serve a folder outside it or pass another --profile`;

describe('the folder --serve names, beside the profile', () => {
  it.each<[string, string, string, typeof holdsProfile | null]>([
    ['a profile not made yet inside it', 'site', 'site/.profile', holdsProfile],
    ['the profile itself', 'profile', 'profile', holdsProfile],
    [
      'a link to a folder holding the profile',
      'site-link',
      'site/p',
      holdsProfile,
    ],
    [
      'a folder a link of the profile leads into',
      'site',
      'site-link/p',
      holdsProfile,
    ],
    ['a folder inside the profile', 'profile/page', 'profile', inProfile],
    ['a link into the profile', 'page-link', 'profile', inProfile],
    ['a folder beside the profile', 'site/pages', 'site-profile', null],
    ['a folder whose name begins the profile’s', 'site', 'site-profile', null],
  ])('%s', (_, serve, profile, refusal) => {
    const given = path.join(base, serve);
    const profileDir = path.join(base, profile);
    // The null rows include site beside site-profile, where comparing the paths as bare text would
    // wrongly find one inside the other.
    if (refusal === null) {
      expect(servedFolder(given, profileDir)).toBe(given);
    } else {
      // An Error object makes toThrow compare the whole message; a plain string would accept it as
      // a mere part.
      expect(() => servedFolder(given, profileDir)).toThrow(
        new Error(refusal(given, profileDir)),
      );
    }
  });
});
