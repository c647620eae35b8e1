import fc from 'fast-check';
import { percentEncode } from '../percent_encoding';

const kept = /[A-Za-z0-9\-._~%/]/;

/** Character by character, the escapes from Node's own UTF-8 encoder. */
const escapedByNode = (text: string) =>
  Array.from(text, character =>
    kept.test(character)
      ? character
      : Array.from(
          Buffer.from(character, 'utf8'),
          byte => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`,
        ).join(''),
  ).join('');

describe('percentEncode', () => {
  it.each([
    ['', ''],
    ['/a/b-c_d.e~f', '/a/b-c_d.e~f'],
    ['a b', 'a%20b'],
    ['%41', '%41'],
    ['سلام', '%D8%B3%D9%84%D8%A7%D9%85'],
    ['x😀', 'x%F0%9F%98%80'],
    ['a?b#c', 'a%3Fb%23c'],
  ])('%j goes out as %j', (text, expected) => {
    expect(percentEncode(text, kept)).toBe(expected);
  });

  it('escapes what Node escapes, whether or not anything needs it', () => {
    const mostlyKept = fc
      .array(
        fc.oneof(
          fc.stringMatching(/^[A-Za-z0-9\-._~%/]{0,12}$/),
          fc.string({ unit: 'binary', maxLength: 3 }),
        ),
        { maxLength: 5 },
      )
      .map(parts => parts.join(''));
    fc.assert(
      fc.property(mostlyKept, text => {
        expect(percentEncode(text, kept)).toBe(escapedByNode(text));
      }),
      { numRuns: 1000 },
    );
  });
});
