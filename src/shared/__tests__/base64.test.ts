import fc from 'fast-check';
import type { Base64Text } from '../../platform/files';
import {
  checkBase64,
  decodeBase64,
  decodeBase64Latin1,
  FormatException,
  isStrictBase64,
} from '../base64';
import { fallbackBase64 } from '../base64_fallback';

const latin1 = (bytes: Uint8Array) =>
  Array.from(bytes, byte => String.fromCharCode(byte)).join('');

/** Every way of decoding the client has, each given the same text. */
const decoders: [string, (text: string) => string][] = [
  ['the engine decoder, bytes', text => latin1(decodeBase64(text))],
  ['the engine decoder, Latin-1', text => decodeBase64Latin1(text)],
  [
    'the fallback, bytes',
    text => latin1(fallbackBase64.bytes(checkBase64(text))),
  ],
  ['the fallback, Latin-1', text => fallbackBase64.latin1(checkBase64(text))],
];

const accepted: [string, string][] = [
  ['', ''],
  ['QQ==', 'A'],
  ['QUI=', 'AB'],
  ['QUJD', 'ABC'],
  ['QUJDRA==', 'ABCD'],
  ['+/+/', '\xfb\xff\xbf'],
  ['AAAA', '\0\0\0'],
  ['6Q==', '\xe9'],
  // Bits below the last byte are ignored, as before.
  ['QR==', 'A'],
  ['QUJ=', 'AB'],
];

const refused: [string, string][] = [
  ['A', 'Invalid base64 length'],
  ['QQ=', 'Invalid base64 length'],
  ['QQ', 'Invalid base64 length'],
  ['QUJDR', 'Invalid base64 length'],
  ['QQ==QQ==', 'Invalid base64 character at 2'],
  ['Q===', 'Invalid base64 character at 1'],
  ['====', 'Invalid base64 character at 0'],
  ['=QQ=', 'Invalid base64 character at 0'],
  ['QQ=A', 'Invalid base64 character at 2'],
  ['QU I', 'Invalid base64 character at 2'],
  [' QUI', 'Invalid base64 character at 0'],
  ['QUJD\n', 'Invalid base64 length'],
  ['QUJ\n', 'Invalid base64 character at 3'],
  ['QU-_', 'Invalid base64 character at 2'],
  ['QU_I', 'Invalid base64 character at 2'],
  ['QUé=', 'Invalid base64 character at 2'],
  ['QU\u0141=', 'Invalid base64 character at 2'],
  ['QUJ\0', 'Invalid base64 character at 3'],
];

describe.each(decoders)('%s', (_, decode) => {
  it.each(accepted)('accepts %j as %j', (text, expected) => {
    expect(decode(text)).toBe(expected);
  });

  it.each(refused)('refuses %j: %s', (text, message) => {
    expect(() => decode(text)).toThrow(new FormatException(message));
  });
});

describe('checkBase64', () => {
  it.each(accepted)('hands %j back unchanged', text => {
    expect(checkBase64(text)).toBe(text);
  });

  it.each(refused)('refuses %j as a FormatException', text => {
    expect(() => checkBase64(text)).toThrow(FormatException);
  });
});

/** The strict form, said another way: whole groups, the last one maybe padded. */
const strictGroups =
  /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

const nearBase64 = fc
  .array(
    fc.oneof(
      fc.base64String({ maxLength: 24 }),
      fc.constantFrom('=', '==', ' ', '\n', '-', '_', '%', 'é', '\0'),
    ),
    { maxLength: 6 },
  )
  .map(parts => parts.join(''));

describe('on arbitrary text', () => {
  it('the quick check says what a walk through the characters says', () => {
    const alphabet =
      'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
    const walked = (text: string) => {
      let at = 0;
      while (at < text.length && alphabet.includes(text[at])) {
        at += 1;
      }
      return text.length % 4 === 0 && ['', '=', '=='].includes(text.slice(at));
    };
    const edges = ['', '====', 'QQ==', 'QQ=A', 'Q===', 'QU_I', '_QUI', 'QUI_'];
    for (const text of [...edges, ...fc.sample(nearBase64, 3000)]) {
      expect([text, isStrictBase64(text)]).toEqual([text, walked(text)]);
    }
  });

  it('the engine decoder and the fallback agree, and accept exactly the strict form', () => {
    fc.assert(
      fc.property(nearBase64, text => {
        const outcomes = decoders.map(([, decode]) => {
          try {
            return decode(text);
          } catch (failure) {
            return failure instanceof FormatException
              ? `refused: ${failure.message}`
              : failure;
          }
        });
        expect(new Set(outcomes).size).toBe(1);
        if (strictGroups.test(text)) {
          expect(outcomes[0]).toBe(
            Buffer.from(text, 'base64').toString('latin1'),
          );
        } else {
          expect(outcomes[0]).toMatch(/^refused: /);
        }
      }),
      { numRuns: 2000 },
    );
  });

  it('every byte value round-trips through the fallback', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 40 }), bytes => {
        const text = Buffer.from(bytes).toString('base64') as Base64Text;
        expect([...fallbackBase64.bytes(text)]).toEqual([...bytes]);
      }),
    );
  });
});

describe('a large text', () => {
  it('decodes a user id of more than one slice one character per byte', () => {
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7) % 256);
    const text = Buffer.from(bytes).toString('base64');
    const expected = Buffer.from(bytes).toString('latin1');
    expect(decodeBase64Latin1(text) === expected).toBe(true);
    expect(fallbackBase64.latin1(checkBase64(text)) === expected).toBe(true);
  });
});
