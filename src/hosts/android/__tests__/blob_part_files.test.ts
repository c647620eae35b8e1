import {
  FakeBlobUtil,
  likeness,
} from '../../../../test/android/fake_blob_util';
import { utf8Encode } from '../../../../test/kit/utf8';
import type { Base64Text } from '../../../platform/files';
import { writeBase64Whole } from '../blob_part_files';

const path = '/cache/1700000000000.jpg';
const earlier = utf8Encode('an earlier image, whole');
const bytes = Uint8Array.from({ length: 9000 }, (_, i) => (i * 7) % 251);
const text = Buffer.from(bytes).toString('base64') as Base64Text;

describe('base64 text written whole on react-native-blob-util', () => {
  it('goes to a part beside the path, moved over an earlier file once written', async () => {
    const blob = new FakeBlobUtil();
    blob.put(path, earlier);
    await writeBase64Whole(blob.fs, path, text);
    expect(likeness(blob.read(path), bytes)).toBe('same');
    expect(blob.list('/cache')).toEqual(['1700000000000.jpg']);
    expect(blob.changesOf(path)).toEqual([
      expect.stringMatching(
        /^mv \/cache\/\.1700000000000\.jpg\.\w+\.part \/cache\/1700000000000\.jpg$/,
      ),
    ]);
  });

  it('a full disk fails the write and leaves the earlier file, with nothing beside it', async () => {
    const blob = new FakeBlobUtil();
    blob.put(path, earlier);
    blob.capacity = earlier.length + 4000;
    await expect(writeBase64Whole(blob.fs, path, text)).rejects.toThrow(
      /No space/,
    );
    expect(likeness(blob.read(path), earlier)).toBe('same');
    expect(blob.list('/cache')).toEqual(['1700000000000.jpg']);
  });

  it('a name as long as a name can be is written, its part named shorter', async () => {
    const blob = new FakeBlobUtil();
    const name = `${'ن'.repeat(125)}.jpg`;
    await writeBase64Whole(blob.fs, `/cache/${name}`, text);
    expect(blob.list('/cache')).toEqual([name]);
  });
});

describe('checked base64 text', () => {
  it('reaches the native write as it is, one call, never decoded or encoded again', async () => {
    const blob = new FakeBlobUtil();
    await writeBase64Whole(blob.fs, path, text);
    expect(blob.writtenTexts).toHaveLength(1);
    expect(blob.writtenTexts[0].data === text).toBe(true);
    expect(blob.writtenTexts[0].path).toMatch(
      /^\/cache\/\.1700000000000\.jpg\.\w+\.part$/,
    );
  });

  it('that the native side refuses fails the write, leaving the earlier file and no part', async () => {
    const blob = new FakeBlobUtil();
    blob.put(path, earlier);
    await expect(
      writeBase64Whole(blob.fs, path, 'QQ=' as Base64Text),
    ).rejects.toThrow();
    expect(likeness(blob.read(path), earlier)).toBe('same');
    expect(blob.list('/cache')).toEqual(['1700000000000.jpg']);
  });
});
