import fc from 'fast-check';
import {
  InvalidUtf8Error,
  utf8Decode,
  utf8DecodeStrict,
  utf8Encode,
} from '../utf8';

// Node's own codecs are the reference; the app's must agree with them byte
// for byte. The BOM is kept by both, as the app keeps it.
const reference = {
  encode: (text: string) => new TextEncoder().encode(text),
  decode: (bytes: Uint8Array) =>
    new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes),
  decodeStrict: (bytes: Uint8Array) =>
    new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes),
};

const outcome = (decode: (bytes: Uint8Array) => string, bytes: Uint8Array) => {
  try {
    return { text: decode(bytes) };
  } catch {
    return { failed: true };
  }
};

// Bytes near the edges of UTF-8's ranges, so that random arrays hit
// overlong forms, surrogates, truncation and stray continuations often.
const interestingByte = fc.constantFrom(
  0x00,
  0x41,
  0x7f,
  0x80,
  0x8f,
  0x90,
  0x9f,
  0xa0,
  0xbf,
  0xc0,
  0xc1,
  0xc2,
  0xdf,
  0xe0,
  0xed,
  0xef,
  0xf0,
  0xf4,
  0xf5,
  0xff,
);
const bytes = fc
  .array(fc.oneof(interestingByte, fc.integer({ min: 0, max: 255 })), {
    maxLength: 40,
  })
  .map(list => Uint8Array.from(list));

describe('utf8', () => {
  it.each([
    ['', []],
    ['abc', [0x61, 0x62, 0x63]],
    ['ا', [0xd8, 0xa7]],
    ['€', [0xe2, 0x82, 0xac]],
    ['😀', [0xf0, 0x9f, 0x98, 0x80]],
    ['\ufeffx', [0xef, 0xbb, 0xbf, 0x78]],
    // A lone surrogate has no UTF-8 form.
    ['\ud800', [0xef, 0xbf, 0xbd]],
    ['a\udc00b', [0x61, 0xef, 0xbf, 0xbd, 0x62]],
  ])('encodes %j', (text, expected) => {
    expect([...utf8Encode(text)]).toEqual(expected);
  });

  it.each([
    ['a stray continuation', [0x61, 0x80, 0x62], 'a\ufffdb', 1],
    ['an overlong form', [0xc0, 0xaf], '\ufffd\ufffd', 0],
    ['an encoded surrogate', [0xed, 0xa0, 0x80], '\ufffd\ufffd\ufffd', 0],
    ['a truncated sequence', [0xe2, 0x82], '\ufffd', 0],
    ['a sequence broken by ASCII', [0xe2, 0x41], '\ufffdA', 0],
    [
      'a code point above U+10FFFF',
      [0xf4, 0x90, 0x80, 0x80],
      '\ufffd'.repeat(4),
      0,
    ],
  ])(
    'replaces %s, which the strict decoder refuses',
    (_, input, text, offset) => {
      const data = Uint8Array.from(input);
      expect(utf8Decode(data)).toBe(text);
      expect(() => utf8DecodeStrict(data)).toThrow(
        new InvalidUtf8Error(offset),
      );
    },
  );

  it('keeps a byte order mark', () => {
    expect(utf8DecodeStrict(Uint8Array.from([0xef, 0xbb, 0xbf]))).toBe(
      '\ufeff',
    );
  });

  it('decodes texts longer than one chunk', () => {
    const text = 'ا😀b'.repeat(10_000);
    expect(utf8DecodeStrict(utf8Encode(text))).toBe(text);
  });

  it('encodes every text as the reference does', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), text => {
        expect([...utf8Encode(text)]).toEqual([...reference.encode(text)]);
      }),
    );
  });

  it('decodes every byte array as the reference does, in both modes', () => {
    fc.assert(
      fc.property(bytes, data => {
        expect(utf8Decode(data)).toBe(reference.decode(data));
        expect(outcome(utf8DecodeStrict, data)).toEqual(
          outcome(reference.decodeStrict, data),
        );
      }),
      { numRuns: 5000 },
    );
  });
});
