/*
 * Checks that `parseColorScheme` returns light or dark unchanged and throws for the other values
 * tried, naming the setting and the value.
 */
import { parseColorScheme } from '../color_scheme';

describe("the phone's color scheme, as an option or a control names it", () => {
  it.each(['light', 'dark'])('takes %s', scheme => {
    expect(parseColorScheme(scheme, '--color-scheme')).toBe(scheme);
  });

  it.each([
    ['Dark', '--color-scheme is light or dark, not "Dark"'],
    ['', '--color-scheme is light or dark, not ""'],
    [undefined, '--color-scheme is light or dark, not nothing'],
    [true, '--color-scheme is light or dark, not true'],
    [
      { scheme: 'dark' },
      '--color-scheme is light or dark, not {"scheme":"dark"}',
    ],
  ])('refuses %p in one line that names it', (value, message) => {
    // Given an Error, toThrow compares the whole message; a plain string would match any part.
    expect(() => parseColorScheme(value, '--color-scheme')).toThrow(
      new Error(message),
    );
  });
});
