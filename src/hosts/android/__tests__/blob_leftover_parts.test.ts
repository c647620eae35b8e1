import { FakeBlobUtil } from '../../../../test/android/fake_blob_util';
import { utf8Encode } from '../../../../test/kit/utf8';
import { partFileName } from '../../whole_file';
import { sweepLeftoverParts } from '../blob_leftover_parts';

const download = '/storage/emulated/0/Download';
const cache = '/data/user/0/ai.norvia.app/cache';
const bytes = utf8Encode('some bytes');
const startedAt = Date.UTC(2025, 2, 14, 8, 30);
const before = startedAt - 60_000;

function sweep(blob: FakeBlobUtil, fs = blob.fs) {
  const lines: string[] = [];
  const running = sweepLeftoverParts(
    fs,
    [download, cache],
    line => lines.push(line),
    startedAt,
  );
  return running.then(() => lines);
}

describe('the sweep of leftover part files on the phone', () => {
  it('removes parts written before the start, in the download folder and the cache, and nothing else', async () => {
    const blob = new FakeBlobUtil();
    const oldDownload = partFileName('photo.png');
    const oldGallery = partFileName('gallery-1710405000000-1.jpg');
    const running = partFileName('clip.mp4');
    const atTheStart = partFileName('song.mp3');
    const folderLikeAPart = partFileName('album');
    blob.put(`${download}/${oldDownload}`, bytes, before);
    blob.put(`${cache}/${oldGallery}`, bytes, before);
    blob.put(`${download}/${running}`, bytes, startedAt + 1000);
    blob.put(`${download}/${atTheStart}`, bytes, startedAt);
    blob.putFolder(`${download}/${folderLikeAPart}`, before);
    blob.put(`${download}/${folderLikeAPart}/inside.png`, bytes, before);
    const ownFiles = ['notes.part', '.hidden', '.notes.part', 'photo.png'];
    ownFiles.forEach(name => blob.put(`${download}/${name}`, bytes, before));

    const lines = await sweep(blob);

    expect(blob.list(download)).toEqual(
      [...ownFiles, running, atTheStart].sort(),
    );
    expect(blob.list(cache)).toEqual([]);
    expect(blob.read(`${download}/${folderLikeAPart}/inside.png`)).toEqual(
      bytes,
    );
    expect(lines).toEqual(['Removed 2 leftover part files']);
  });

  it('says nothing when there is nothing to remove', async () => {
    const blob = new FakeBlobUtil();
    blob.put(`${download}/photo.png`, bytes, before);
    expect(await sweep(blob)).toEqual([]);
  });

  it('passes over a folder that does not exist without a word', async () => {
    const blob = new FakeBlobUtil();
    blob.put(`${cache}/${partFileName('a.jpg')}`, bytes, before);
    expect(await sweep(blob)).toEqual(['Removed 1 leftover part file']);
  });

  it('notes a folder it cannot list and sweeps the next', async () => {
    const blob = new FakeBlobUtil();
    blob.put(download, bytes, before);
    blob.put(`${cache}/${partFileName('a.jpg')}`, bytes, before);
    expect(await sweep(blob)).toEqual([
      expect.stringMatching(
        /^Listing \/storage\/emulated\/0\/Download for leftover part files failed: .*Not a directory/,
      ),
      'Removed 1 leftover part file',
    ]);
    expect(blob.list(cache)).toEqual([]);
  });

  it('notes a part it cannot remove and goes on with the rest', async () => {
    const blob = new FakeBlobUtil();
    const stuck = partFileName('stuck.png');
    blob.put(`${download}/${stuck}`, bytes, before);
    blob.put(`${cache}/${partFileName('a.jpg')}`, bytes, before);
    const lines = await sweep(blob, {
      ...blob.fs,
      unlink: async path => {
        if (path.endsWith(stuck)) {
          throw new Error(`Failed to delete '${path}'`);
        }
        return blob.fs.unlink(path);
      },
    });
    expect(lines).toEqual([
      `Removing the leftover part file ${stuck} failed: Error: Failed to delete '${download}/${stuck}'`,
      'Removed 1 leftover part file',
    ]);
    expect(blob.list(download)).toEqual([stuck]);
  });
});
