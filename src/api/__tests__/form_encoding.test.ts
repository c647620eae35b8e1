import { formEncode, formEncodeComponent } from '../form_encoding';

describe('form encoding', () => {
  it.each([
    ['a b&c=d', 'a+b%26c%3Dd'],
    ['ا', '%D8%A7'],
    ['AZaz09-._~', 'AZaz09-._~'],
    ["+%/?#*!'()", '%2B%25%2F%3F%23%2A%21%27%28%29'],
    ['\n\t', '%0A%09'],
    ['😀', '%F0%9F%98%80'],
    ['', ''],
  ])('encodes %j as %j', (text, encoded) => {
    expect(formEncodeComponent(text)).toBe(encoded);
  });

  it.each([
    [new Map([['Error', '']]), 'Error='],
    [new Map([['Error', 'x=1&y=2']]), 'Error=x%3D1%26y%3D2'],
    [
      new Map<string, string | number | boolean | null>([
        ['b', '1'],
        ['a b', 2],
        ['flag', true],
        ['alone', null],
      ]),
      'b=1&a+b=2&flag=true&alone',
    ],
    [new Map(), ''],
  ])('writes %j as %j, in insertion order', (fields, body) => {
    expect(formEncode(fields)).toBe(body);
  });
});
