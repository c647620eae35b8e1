import { encodeDownloadUrl } from '../download_url';

describe('the encoded download URL', () => {
  it.each([
    ['https://a.example/p/x.png', 'https://a.example/p/x.png'],
    // Every character of the kept set passes as it is.
    ["!#$&'()*+,-./:;=?@_~", "!#$&'()*+,-./:;=?@_~"],
    ['AZaz09', 'AZaz09'],
    ['a b', 'a%20b'],
    ['100%.png', '100%25.png'],
    ['%20', '%2520'],
    ['ع.png', '%D8%B9.png'],
    ['€', '%E2%82%AC'],
    ['😀', '%F0%9F%98%80'],
    ['a"<>\\^`{|}[]b', 'a%22%3C%3E%5C%5E%60%7B%7C%7D%5B%5Db'],
    ['\u0000\n', '%00%0A'],
  ])('%j is asked for as %j', (url, encoded) => {
    expect(encodeDownloadUrl(url)).toBe(encoded);
  });
});
