import { keptNameByteLimit, utf8Length } from '../../shared/file_name_fit';
import { utf8DecodeStrict, utf8Encode } from '../../shared/utf8';
import { hasPartFileShape, partFileName } from '../whole_file';

const atLimit = `${'ع'.repeat((keptNameByteLimit - 4) / 2)}.png`;

describe("a part file's name", () => {
  it.each([
    ['a short name', 'photo.png', true],
    ['a name at the kept limit', atLimit, true],
    ['a longer Persian name', `${'تصویر'.repeat(60)}.png`, false],
    ['a longer emoji name', `${'\u{1f600}'.repeat(100)}.mp4`, false],
    ['a name that is only a dot and more', `.${'h'.repeat(300)}`, false],
  ])(
    'of %s: at most 255 bytes of valid UTF-8, of the shape the sweep takes',
    (_, name, carriedWhole) => {
      const part = partFileName(name);
      expect(utf8Length(part)).toBeLessThanOrEqual(255);
      expect(utf8DecodeStrict(utf8Encode(part))).toBe(part);
      expect(hasPartFileShape(part)).toBe(true);
      expect(part.startsWith(`.${name}.`)).toBe(carriedWhole);
    },
  );
});

describe('the shape the sweep takes for a part file', () => {
  it.each([
    'notes.part',
    '.hidden',
    '.notes.part',
    '.a.b.part',
    'photo.png.0001abcdefgh.part',
    '.photo.png.0001ABCDEFGH.part',
    '.photo.png.0001abcdefg.part',
    '.photo.png.0001abcdefghi.part',
    '.photo.png.0001abcdefgh.part.txt',
    '.photo.png.0001abcdefgh.partial',
  ])('is not %j', name => {
    expect(hasPartFileShape(name)).toBe(false);
  });
});
