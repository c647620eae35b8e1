import { parseUriReference } from '../uri_reference';

describe('a shared link', () => {
  it.each([
    [
      'https://app.norvia-ai.test/p/1?x=1#top',
      'https://app.norvia-ai.test/p/1?x=1#top',
    ],
    ['HTTPS://Host.example', 'https://Host.example'],
    ['mailto:a@b.example', 'mailto:a@b.example'],
    ['/relative/path', '/relative/path'],
    ['', ''],
    ['a b', 'a%20b'],
    ['https://h.example/ع', 'https://h.example/%D8%B9'],
    ['https://h.example/%D8%B9', 'https://h.example/%D8%B9'],
    ['https://[::1]:8080/', 'https://[::1]:8080/'],
    ['https://u:p@h.example:443/', 'https://u:p@h.example:443/'],
  ])('%j is shared as %j', (text, shared) => {
    expect(parseUriReference(text)).toBe(shared);
  });

  it.each([
    ['a port that is no number', 'https://h.example:80a/'],
    ['a blank in the host', 'https://h ost.example/'],
    ['a broken escape', 'https://h.example/%zz'],
    ['a cut escape', 'https://h.example/%4'],
    ['a scheme that starts with a digit', '1http://h.example/'],
    ['an empty scheme', ':nothing'],
  ])('refuses %s', (_, text) => {
    expect(() => parseUriReference(text)).toThrow(
      expect.objectContaining({ name: 'FormatException' }),
    );
  });
});
