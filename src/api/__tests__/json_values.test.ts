import { JsonDecodingException } from '../../shared/failures';
import { decodeJson, isJsonObject, jsonField, textForm } from '../json_values';

const field = (json: string, key: string) => {
  const value = decodeJson(json);
  if (!isJsonObject(value)) {
    throw new Error('not an object');
  }
  return jsonField(value, key);
};

describe('JSON values', () => {
  it.each([
    ['{"k":"text"}', 'text'],
    ['{"k":""}', ''],
    ['{"k":3}', '3'],
    ['{"k":-3}', '-3'],
    ['{"k":3.0}', '3.0'],
    ['{"k":2.50}', '2.50'],
    ['{"k":9007199254740993}', '9007199254740993'],
    ['{"k":true}', 'true'],
    ['{"k":false}', 'false'],
    ['{"k":null}', 'null'],
    ['{}', 'null'],
    ['{"k":[1,2.0,"a"]}', '[1,2.0,"a"]'],
    ['{"k":{"n":12345678901234567890}}', '{"n":12345678901234567890}'],
  ])('reads "k" of %s as %j', (json, text) => {
    expect(textForm(field(json, 'k'))).toBe(text);
  });

  it('takes only own keys', () => {
    expect(textForm(field('{}', 'toString'))).toBe('null');
    expect(textForm(field('{"__proto__":1}', '__proto__'))).toBe('1');
  });

  it('lets a repeated key take the later value', () => {
    expect(textForm(field('{"k":1,"k":2}', 'k'))).toBe('2');
  });

  it.each(['', '{', '{"a":}', "{'a':1}", '{"a":1} x', 'NaN', '\ufeff{}'])(
    'fails on %j with the exception kind',
    text => {
      expect(() => decodeJson(text)).toThrow(JsonDecodingException);
    },
  );

  it.each([
    ['{}', true],
    ['[]', false],
    ['"x"', false],
    ['1', false],
    ['null', false],
  ])('%s is an object: %s', (json, expected) => {
    expect(isJsonObject(decodeJson(json))).toBe(expected);
  });
});
