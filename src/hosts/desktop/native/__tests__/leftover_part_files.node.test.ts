import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { partFileName } from '../../../whole_file';
import { profileLayout, type ProfileLayout } from '../desktop_profile';
import { sweepLeftoverParts } from '../leftover_part_files';

const downloadDirectory = '/storage/emulated/0/Download';

let profile: string;
let layout: ProfileLayout;
let downloads: string;
beforeEach(() => {
  profile = fs.mkdtempSync(path.join(os.tmpdir(), 'sweep-'));
  layout = profileLayout(profile);
  downloads = layout.tree.hostPath(downloadDirectory);
});
afterEach(() => fs.rmSync(profile, { recursive: true, force: true }));

const hourAgo = () => new Date(Date.now() - 3_600_000);

/** A file written `at`, its folder made. */
function put(file: string, at = new Date()): string {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, 'some bytes');
  fs.utimesSync(file, at, at);
  return file;
}

async function sweep(startedAt?: number) {
  const lines: string[] = [];
  await sweepLeftoverParts(
    layout,
    downloadDirectory,
    line => lines.push(line),
    startedAt,
  );
  return lines;
}

const names = (folder: string) => fs.readdirSync(folder).sort();

describe('the sweep of leftover part files in a desktop profile', () => {
  it('removes parts written before this process began, in the download folder and the gallery, and nothing else', async () => {
    const running = partFileName('clip.mp4');
    put(path.join(downloads, partFileName('photo.png')), hourAgo());
    put(path.join(layout.galleryFolder, partFileName('photo.png')), hourAgo());
    put(path.join(downloads, running));
    const ownFiles = ['notes.part', '.hidden', '.notes.part', 'photo.png'];
    ownFiles.forEach(name => put(path.join(downloads, name), hourAgo()));
    const folderLikeAPart = path.join(downloads, partFileName('album'));
    put(path.join(folderLikeAPart, 'inside.png'), hourAgo());
    fs.utimesSync(folderLikeAPart, hourAgo(), hourAgo());
    const linkLikeAPart = path.join(downloads, partFileName('link.png'));
    fs.symlinkSync(path.join(downloads, 'photo.png'), linkLikeAPart);
    fs.lutimesSync(linkLikeAPart, hourAgo(), hourAgo());

    // Without a time given: the process's own start.
    const lines = await sweep();

    expect(names(downloads)).toEqual(
      [
        ...ownFiles,
        running,
        path.basename(folderLikeAPart),
        path.basename(linkLikeAPart),
      ].sort(),
    );
    expect(names(folderLikeAPart)).toEqual(['inside.png']);
    expect(names(layout.galleryFolder)).toEqual([]);
    expect(lines).toEqual(['Removed 2 leftover part files']);
  });

  it('keeps a part written after the start it is given, in the shared and cache folders too', async () => {
    const startedAt = Date.now() - 10_000;
    const after = put(
      path.join(layout.sharedFolder, partFileName('a.jpg')),
      new Date(startedAt + 1000),
    );
    const cache = layout.tree.hostPath(layout.temporaryFolder);
    const before = put(
      path.join(cache, partFileName('b.jpg')),
      new Date(startedAt - 1000),
    );
    expect(await sweep(startedAt)).toEqual(['Removed 1 leftover part file']);
    expect([after, before].map(file => fs.existsSync(file))).toEqual([
      true,
      false,
    ]);
  });

  it('a fresh profile, with none of the folders yet: nothing to say', async () => {
    expect(await sweep()).toEqual([]);
  });

  it('notes a folder it cannot list and sweeps the others', async () => {
    put(downloads, hourAgo());
    put(path.join(layout.galleryFolder, partFileName('photo.png')), hourAgo());
    expect(await sweep()).toEqual([
      expect.stringMatching(
        /^Listing .*Download for leftover part files failed: .*ENOTDIR/,
      ),
      'Removed 1 leftover part file',
    ]);
  });
});
