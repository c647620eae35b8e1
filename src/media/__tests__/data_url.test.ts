import fc from 'fast-check';
import { checkBase64 } from '../../shared/base64';
import { checkedDataUrlPayload, dataUrlPayload } from '../data_url';

describe('the payload of a data URL command', () => {
  it.each([
    ['%dld%data:image/png;base64,QUJD', 'QUJD'],
    ['%dld%data:image/png;base64, QUJD', 'QUJD'],
    ['%dld%data:image/png;base64, \t \tQUJD', 'QUJD'],
    ['%dld%data:image/png;base64,', ''],
    ['%dld%data:image/png;base64,   ', ''],
    ['%dld%data:image/png;base64,QU JD', 'QU JD'],
    ['%dld%data:a;base64,AAAA data:image/png;base64,QUJD', 'QUJD'],
    ['%dld%data:a;base64,AAAA,BBBB', 'AAAA,BBBB'],
    // Without a comma: everything after the last "data:", which fails to decode.
    ['%dld%;base64 data:QUJD', 'QUJD'],
    ['%dld%;base64 data: QUJD', 'QUJD'],
    // Without "data:" at all: from the first comma of the whole text.
    ['%shr%;base64,QUJD', 'QUJD'],
    ['no marker', 'no marker'],
    ['data:', ''],
  ])('%j gives %j', (text, payload) => {
    expect(dataUrlPayload(text)).toBe(payload);
  });
});

/** The outcome of a check: the text it passed, or the failure's message. */
function outcome(check: () => string): string {
  try {
    return `passed ${check()}`;
  } catch (failure) {
    return `${(failure as Error).name}: ${(failure as Error).message}`;
  }
}

describe('the checked payload', () => {
  it("is the last data URL's payload checked, found or refused alike", () => {
    const piece = fc.oneof(
      fc.constantFrom(
        '%dld%',
        '%shr%',
        'data:',
        ',',
        ';base64,',
        ' ',
        '\t',
        ':',
        '=',
      ),
      fc.base64String({ maxLength: 12 }),
      fc.string({ maxLength: 4 }),
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 8 }), pieces => {
        const text = pieces.join('');
        expect(outcome(() => checkedDataUrlPayload(text))).toBe(
          outcome(() => checkBase64(dataUrlPayload(text))),
        );
      }),
      { numRuns: 3000 },
    );
  });

  it.each([
    ['%dld%data:a;base64,AAAA data:image/png;base64,QUJD', 'passed QUJD'],
    ['%dld%data:x data:image/png;base64, QUJD', 'passed QUJD'],
    [
      '%dld%data:image/png;base64,QU*D',
      'FormatException: Invalid base64 character at 2',
    ],
    [
      '%dld%data:image/png;base64,QUJ',
      'FormatException: Invalid base64 length',
    ],
  ])('%j: %s', (text, expected) => {
    expect(outcome(() => checkedDataUrlPayload(text))).toBe(expected);
  });
});
