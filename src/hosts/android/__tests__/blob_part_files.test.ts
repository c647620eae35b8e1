import { FakeBlobUtil, likeness } from '../../../../test/android/fake_blob_util';
import { utf8Encode } from '../../../../test/kit/utf8';
import { writeBytesWhole } from '../blob_part_files';

const path = '/cache/1700000000000.jpg';
const earlier = utf8Encode('an earlier image, whole');
const bytes = Uint8Array.from({ length: 9000 }, (_, i) => (i * 7) % 251);

describe('bytes written whole on react-native-blob-util', () => {
  it('go to a part beside the path, moved over an earlier file once written', async () => {
    const blob = new FakeBlobUtil();
    blob.put(path, earlier);
    await writeBytesWhole(blob.fs, path, bytes);
    expect(likeness(blob.read(path), bytes)).toBe('same');
    expect(blob.list('/cache')).toEqual(['1700000000000.jpg']);
    expect(blob.changesOf(path)).toEqual([
      expect.stringMatching(/^mv \/cache\/\.1700000000000\.jpg\.\w+\.part \/cache\/1700000000000\.jpg$/),
    ]);
  });

  it('a full disk fails the write and leaves the earlier file, with nothing beside it', async () => {
    const blob = new FakeBlobUtil();
    blob.put(path, earlier);
    blob.capacity = earlier.length + 4000;
    await expect(writeBytesWhole(blob.fs, path, bytes)).rejects.toThrow(/No space/);
    expect(likeness(blob.read(path), earlier)).toBe('same');
    expect(blob.list('/cache')).toEqual(['1700000000000.jpg']);
  });

  it('a name as long as a name can be is written, its part named shorter', async () => {
    const blob = new FakeBlobUtil();
    const name = `${'ن'.repeat(125)}.jpg`;
    await writeBytesWhole(blob.fs, `/cache/${name}`, bytes);
    expect(blob.list('/cache')).toEqual([name]);
  });
});
