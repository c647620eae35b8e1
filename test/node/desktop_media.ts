import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { createDesktopGallery } from '../../src/hosts/desktop/native/desktop_gallery';
import { profileLayout } from '../../src/hosts/desktop/native/desktop_profile';
import { createDesktopShare } from '../../src/hosts/desktop/native/desktop_share';
import { createNodeFiles } from '../../src/hosts/desktop/native/node_files';
import { createNodeHttp } from '../../src/hosts/desktop/native/node_http';
import type { Kit } from '../kit';

/**
 * The kit with the parts that run for real here put in: HTTP, the phone's
 * files, the gallery and the share sheet of the desktop host, under a
 * fresh profile folder. The rest stays fake.
 */
export function withDesktopMedia(kit: Kit) {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'profile-'));
  const layout = profileLayout(profile);
  const gallery = createDesktopGallery(layout.tree, layout.galleryFolder);
  const share = createDesktopShare(layout.tree, layout.sharedFolder);
  Object.assign(kit.platform, {
    http: createNodeHttp({ filePath: phone => layout.tree.hostPath(phone) }),
    files: createNodeFiles(layout.tree, layout.temporaryFolder),
    gallery,
    share,
  });
  const listing = (folder: string) =>
    fs.existsSync(folder) ? fs.readdirSync(folder).sort() : [];
  return {
    layout,
    gallery,
    share,
    /** Names in a phone folder, sorted; none when it does not exist. */
    phoneFolder: (phonePath: string) =>
      listing(layout.tree.hostPath(phonePath)),
    galleryFiles: () => listing(layout.galleryFolder),
    readPhoneFile: (phonePath: string) =>
      fs.readFileSync(layout.tree.hostPath(phonePath)),
    remove: () => fs.rmSync(profile, { recursive: true, force: true }),
  };
}

/**
 * Runs a chain that does real input and output to its end, letting real
 * time pass for the I/O and virtual time for the app's own waits.
 */
export async function settleReal<T>(kit: Kit, chain: Promise<T>): Promise<T> {
  let done = false;
  chain.then(
    () => (done = true),
    () => (done = true),
  );
  for (let turn = 0; turn < 1000 && !done; turn++) {
    await new Promise(resolve => setTimeout(resolve, 2));
    await kit.clock.advance(50);
  }
  return chain;
}

/** The first bytes of real media files, enough for a gallery to judge them. */
export const mediaBytes = {
  png: Buffer.from([
    0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13,
  ]),
  mp4: Buffer.concat([
    Buffer.from([0, 0, 0, 0x18]),
    Buffer.from('ftypisom\0\0\0\0isomiso2', 'latin1'),
  ]),
  mov: Buffer.concat([
    Buffer.from([0, 0, 0, 0x14]),
    Buffer.from('ftypqt  \0\0\0\0qt  ', 'latin1'),
  ]),
  mp3: Buffer.from('ID3\u0003\u0000\u0000\u0000\u0000\u0000\u0000', 'latin1'),
  text: Buffer.from('plain notes, no picture'),
};
