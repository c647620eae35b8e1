import fc from 'fast-check';
import {
  cutToUtf8Bytes,
  fitFileName,
  keptNameByteLimit,
  utf8Length,
} from '../file_name_fit';
import { utf8DecodeStrict, utf8Encode } from '../utf8';

const limit = keptNameByteLimit;
const family = '\u{1f468}\u200d\u{1f469}\u200d\u{1f467}';
const thumbsUpTone = '\u{1f44d}\u{1f3fd}';

describe('a name cut to fit', () => {
  it.each<[string, string, string]>([
    ['fits: as it is', 'photo.png', 'photo.png'],
    [
      'exactly at the limit: as it is',
      `${'c'.repeat(limit - 4)}.txt`,
      `${'c'.repeat(limit - 4)}.txt`,
    ],
    [
      'one byte over: one letter less',
      `${'c'.repeat(limit - 3)}.txt`,
      `${'c'.repeat(limit - 4)}.txt`,
    ],
    [
      'long ASCII: the stem gives way, the extension stays',
      `${'a'.repeat(300)}.pdf`,
      `${'a'.repeat(limit - 4)}.pdf`,
    ],
    ['no extension: cut at the end', 'b'.repeat(300), 'b'.repeat(limit)],
    [
      'Persian, two bytes a letter',
      `${'تصویر'.repeat(60)}.png`,
      `${'تصویر'.repeat(23)}ت.png`,
    ],
    [
      'emoji at the cut: no surrogate pair split',
      `x${'\u{1f600}'.repeat(100)}.gif`,
      `x${'\u{1f600}'.repeat(57)}.gif`,
    ],
    [
      'a skin tone stays with its hand',
      `ab${thumbsUpTone.repeat(40)}.png`,
      `ab${thumbsUpTone.repeat(28)}.png`,
    ],
    [
      'a joined emoji sequence is not left half joined',
      `${'z'.repeat(220)}${family}.jpg`,
      `${'z'.repeat(220)}.jpg`,
    ],
    [
      'a letter keeps the ZWNJ after it',
      `${'ا'.repeat(115)}ب\u200cکتاب.png`,
      `${'ا'.repeat(115)}.png`,
    ],
    [
      'a letter keeps its combining accent',
      `${'a'.repeat(limit - 6)}e\u0301tude.webp`,
      `${'a'.repeat(limit - 6)}.webp`,
    ],
    [
      'an extension over 32 bytes is no extension',
      `${'n'.repeat(300)}.${'x'.repeat(33)}`,
      'n'.repeat(limit),
    ],
    [
      'an extension of 32 bytes is kept',
      `${'n'.repeat(300)}.${'e'.repeat(32)}`,
      `${'n'.repeat(limit - 33)}.${'e'.repeat(32)}`,
    ],
    [
      'a hidden name with no other dot',
      `.${'h'.repeat(300)}`,
      `.${'h'.repeat(limit - 1)}`,
    ],
  ])('%s', (_, name, kept) => {
    expect(fitFileName(name, limit)).toBe(kept);
  });

  it.each([
    ['Persian', `${'تصویر'.repeat(60)}.png`],
    ['emoji', `${'\u{1f600}'.repeat(100)}.mp4`],
    ['joined emoji', `${family.repeat(30)}.jpg`],
    ['marks longer than any clean cut', `a${'\u0301'.repeat(200)}.png`],
    ['three-byte letters', `${'\u6587'.repeat(100)}.txt`],
  ])(
    '%s: within the limit, valid UTF-8, the start of the name and its extension',
    (_, name) => {
      const kept = fitFileName(name, limit);
      const extension = name.slice(name.lastIndexOf('.'));
      expect(utf8Length(kept)).toBeLessThanOrEqual(limit);
      expect(utf8Length(kept)).toBeGreaterThan(limit - 20);
      expect(utf8DecodeStrict(utf8Encode(kept))).toBe(kept);
      expect(kept.endsWith(extension)).toBe(true);
      expect(name.startsWith(kept.slice(0, -extension.length))).toBe(true);
    },
  );
});

describe('the length in bytes', () => {
  it.each([
    ['', 0],
    ['a.png', 5],
    ['تصویر', 10],
    ['\u6587', 3],
    ['\u{1f600}', 4],
    // As written to a file: U+FFFD.
    ['\ud83d', 3],
  ])('of %j is %i, as UTF-8 writes it', (text, bytes) => {
    expect(utf8Length(text)).toBe(bytes);
    expect(utf8Encode(text).length).toBe(bytes);
  });
});

describe('a text cut to a number of bytes', () => {
  // Any text, many units a character or one, with the lone surrogates a
  // name may carry; every bound from none to past the whole.
  it('keeps a start of the text within the bound, the whole text where it fits', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: 'binary', maxLength: 40 }),
        fc.nat(180),
        (text, maxBytes) => {
          const kept = cutToUtf8Bytes(text, maxBytes);
          expect(text.startsWith(kept)).toBe(true);
          expect(utf8Length(kept)).toBeLessThanOrEqual(maxBytes);
          if (utf8Length(text) <= maxBytes) {
            expect(kept).toBe(text);
          }
        },
      ),
    );
  });
});
