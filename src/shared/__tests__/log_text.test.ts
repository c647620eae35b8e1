import { logLine } from '../log_text';

describe('a debug line built cut', () => {
  it.each([
    ['a short text', 'abc', 'before abc after'],
    [
      'a text of exactly the limit',
      'x'.repeat(8),
      `before ${'x'.repeat(8)} after`,
    ],
    [
      'a longer one: its head, and the whole length',
      'x'.repeat(20),
      `before ${'x'.repeat(8)}… [cut: ${7 + 20 + 6} characters in all]`,
    ],
    [
      'a pair of surrogates across the cut: the pair goes whole or not at all',
      `${'x'.repeat(7)}😀${'y'.repeat(5)}`,
      `before ${'x'.repeat(7)}… [cut: ${7 + 14 + 6} characters in all]`,
    ],
  ])('%s', (_, text, line) => {
    expect(logLine('before ', text, ' after', 8)).toBe(line);
  });

  it('never carries more than the limit of a huge text', () => {
    const line = logLine('consoleMessage ', 'x'.repeat(16 * 1024 * 1024));
    expect(line.length).toBeLessThan(17 * 1024);
    expect(line).toMatch(/… \[cut: 16777231 characters in all\]$/);
  });
});
