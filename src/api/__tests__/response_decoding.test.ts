import { JsonDecodingException } from '../../shared/failures';
import type { HeaderLine } from '../../platform/http';
import { textForm } from '../json_values';
import { decodeResponseBody, isJsonMediaType } from '../response_decoding';
import { utf8Encode } from '../../shared/utf8';

const object = '{"a":1}';

describe('response decoding', () => {
  it.each([
    ['application/json', true],
    ['application/json; charset=utf-8', true],
    ['Application/JSON;charset=UTF-8', true],
    ['text/json', true],
    ['application/problem+json', true],
    ['application/vnd.api+json; q=1', true],
    [' application/json ', true],
    ['text/html', false],
    ['text/plain; x=application/json', false],
    ['application/jsonp', false],
    ['application/json-seq', false],
    ['json', false],
    ['', false],
  ])('%j is a JSON media type: %s', (contentType, expected) => {
    expect(isJsonMediaType(contentType)).toBe(expected);
  });

  it.each<[string, HeaderLine[], Uint8Array, string]>([
    [
      'a JSON object as JSON',
      [['content-type', 'application/json']],
      utf8Encode(object),
      object,
    ],
    [
      'a JSON object as HTML',
      [['content-type', 'text/html']],
      utf8Encode(object),
      object,
    ],
    ['a JSON object without a type', [], utf8Encode(object), object],
    [
      'only the first content type',
      [
        ['Content-Type', 'text/plain'],
        ['content-type', 'application/json'],
      ],
      utf8Encode(object),
      object,
    ],
    ['an empty text', [['content-type', 'text/plain']], new Uint8Array(0), ''],
    ['an empty body without a type', [], new Uint8Array(0), ''],
    [
      'invalid UTF-8 under text',
      [['content-type', 'text/plain']],
      Uint8Array.from([0x61, 0xff, 0x62]),
      'a\ufffdb',
    ],
  ])('delivers %s', (_, headers, body, text) => {
    const data = decodeResponseBody(headers, body);
    expect(typeof data === 'string' ? data : textForm(data)).toBe(text);
  });

  it('parses JSON into an object, and JSON as text stays a text', () => {
    const json = decodeResponseBody(
      [['content-type', 'application/json']],
      utf8Encode(object),
    );
    const text = decodeResponseBody(
      [['content-type', 'text/html']],
      utf8Encode(object),
    );
    expect(typeof json).toBe('object');
    expect(text).toBe(object);
  });

  it('gives no value for an empty JSON body', () => {
    expect(
      decodeResponseBody(
        [['content-type', 'application/json']],
        new Uint8Array(0),
      ),
    ).toBeNull();
  });

  it.each([
    ['invalid UTF-8', Uint8Array.from([0x7b, 0xff, 0x7d])],
    ['a body that is not JSON', utf8Encode('<html>')],
    ['only blanks', utf8Encode('  ')],
  ])('fails on %s under a JSON type, with the exception kind', (_, body) => {
    expect(() =>
      decodeResponseBody([['content-type', 'application/json']], body),
    ).toThrow(JsonDecodingException);
  });
});
