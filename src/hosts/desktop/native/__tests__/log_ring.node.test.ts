import { runInNewContext } from 'node:vm';
import { setFlagsFromString } from 'node:v8';
import { cutLine, logBounds, LogRing } from '../log_ring';

const limit = 64 * 1024;
const bytes = (text: string) => Buffer.byteLength(text, 'utf8');
const marker = /… \[cut: (\d+) bytes in all\]$/;

describe('a line longer than 64 KiB is cut with a marker naming its length', () => {
  it.each([
    ['64 KiB of ASCII', 'x'.repeat(limit)],
    ['64 KiB of three-byte characters', '€'.repeat(21_845) + 'x'],
    ['64 KiB of two-byte characters', 'é'.repeat(limit / 2)],
    ['64 KiB of surrogate pairs', '😀'.repeat(limit / 4)],
    ['a short line', 'consoleMessage hello'],
    ['an empty line', ''],
  ])('%s is kept whole', (_case, line) => {
    expect(cutLine(line)).toBe(line);
  });

  it.each([
    ['one ASCII byte over', 'x'.repeat(limit + 1)],
    ['one byte over in a two-byte character', 'é'.repeat(limit / 2) + 'x'],
    ['a three-byte character across the limit', '€'.repeat(21_846)],
    ['a surrogate pair across the cut', 'x'.repeat(1) + '😀'.repeat(limit / 4)],
    ['a surrogate pair, two bytes in', 'xx' + '😀'.repeat(limit / 4)],
    ['a surrogate pair, three bytes in', 'xxx' + '😀'.repeat(limit / 4)],
    ['lone surrogates', '\ud800'.repeat(30_000)],
    ['16 MiB of ASCII', 'x'.repeat(16 * 1024 * 1024)],
  ])('%s: cut on a whole character, within 64 KiB', (_case, line) => {
    const kept = cutLine(line);
    const found = marker.exec(kept);
    expect(found).not.toBeNull();
    expect(Number(found?.[1])).toBe(bytes(line));
    expect(bytes(kept)).toBeLessThanOrEqual(limit);

    const head = kept.slice(0, found?.index);
    expect(line.startsWith(head)).toBe(true);
    const last = head.charCodeAt(head.length - 1);
    const next = line.charCodeAt(head.length);
    expect(last >= 0xd800 && last < 0xdc00 && next >= 0xdc00).toBe(false);
    // As much of the line as fits: its next character would not.
    const nextCharacter = String.fromCodePoint(line.codePointAt(head.length)!);
    expect(bytes(kept) + bytes(nextCharacter)).toBeGreaterThan(limit);
  });

  it('does not keep the long line alive', () => {
    setFlagsFromString('--expose-gc');
    const gc = runInNewContext('gc') as () => void;
    const kept: string[] = [];
    gc();
    const before = process.memoryUsage().heapUsed;
    for (let i = 0; i < 24; i += 1) {
      kept.push(cutLine('x'.repeat(16 * 1024 * 1024) + i));
    }
    gc();
    // Twenty-four lines of 16 MiB each would be 384 MiB.
    const grown = process.memoryUsage().heapUsed - before;
    expect(grown).toBeLessThan(64 * 1024 * 1024);
    expect(kept[23]).toMatch(/^x+… \[cut: 16777218 bytes in all\]$/);
  });
});

describe('a ring of log lines', () => {
  const ring = (lines: number, total: number, lineBytes = total) =>
    new LogRing({ lines, bytes: total, lineBytes });

  it('keeps the newest lines, oldest first, as it wraps round', () => {
    const three = ring(3, 1000);
    three.push('one');
    three.push('two');
    expect(three.lines()).toEqual(['one', 'two']);
    for (let i = 1; i <= 10; i += 1) {
      three.push(`line ${i}`);
    }
    expect(three.lines()).toEqual(['line 8', 'line 9', 'line 10']);
    expect(three.byteSize).toBe(bytes('line 8line 9line 10'));
  });

  it('drops the oldest lines until a new one fits in its bytes', () => {
    const ten = ring(100, 10);
    ten.push('aaaa');
    ten.push('€');
    ten.push('ccc');
    expect(ten.lines()).toEqual(['aaaa', '€', 'ccc']);
    ten.push('dd');
    expect(ten.lines()).toEqual(['€', 'ccc', 'dd']);
    ten.push('eeeeeeeeee');
    expect(ten.lines()).toEqual(['eeeeeeeeee']);
    expect(ten.byteSize).toBe(10);
  });

  it('keeps and gives back a long line cut', () => {
    const small = ring(10, 1000, 40);
    const kept = small.push('y'.repeat(100));
    expect(kept).toBe(`${'y'.repeat(13)}… [cut: 100 bytes in all]`);
    expect(small.lines()).toEqual([kept]);
  });

  it('holds a burst of 10,000 console lines, written twice, behind the start-up lines', () => {
    const debug = new LogRing();
    for (let i = 0; i < 500; i += 1) {
      debug.push(`Status internet onLoadStart  https://app.test/${i}`);
    }
    for (let i = 1; i <= 10_000; i += 1) {
      debug.push(
        `Status internet onConsoleMessage  {message: burst line ${i}, messageLevel: LOG}`,
      );
      debug.push(`consoleMessage burst line ${i}`);
    }
    const burst = debug
      .lines()
      .filter(line => line.startsWith('consoleMessage'));
    expect(burst).toHaveLength(10_000);
    expect(burst[0]).toBe('consoleMessage burst line 1');
  });

  it('holds at most its byte bound of long lines', () => {
    const debug = new LogRing();
    for (let i = 0; i < 100; i += 1) {
      debug.push(`${i} ${'z'.repeat(100 * 1024)}`);
    }
    expect(debug.lines()).toHaveLength(logBounds.bytes / logBounds.lineBytes);
    expect(debug.lines()[0].startsWith('36 zzz')).toBe(true);
    expect(debug.byteSize).toBeLessThanOrEqual(logBounds.bytes);
  });
});

describe('reading a channel page by page', () => {
  const ring = () =>
    new LogRing({ lines: 4, bytes: 1024 * 1024, lineBytes: 1024 });

  it('gives the lines after a number, at most a page, and where to go on', () => {
    const log = ring();
    ['a', 'b', 'c'].forEach(line => log.push(line));
    expect(log.page(0, 2)).toEqual({ first: 1, next: 2, lines: ['a', 'b'] });
    expect(log.page(2, 2)).toEqual({ first: 1, next: 3, lines: ['c'] });
    // Nothing new: the same place to go on from.
    expect(log.page(3, 2)).toEqual({ first: 1, next: 3, lines: [] });
  });

  it('says which lines it no longer keeps, and goes on from the oldest it has', () => {
    const log = ring();
    ['a', 'b', 'c', 'd', 'e', 'f'].forEach(line => log.push(line));
    expect(log.page(1, 10)).toEqual({
      first: 3,
      next: 6,
      lines: ['c', 'd', 'e', 'f'],
    });
  });

  it.each([
    ['a negative page', 0, -5],
    ['a page of none', 0, 0],
  ])('%s gives nothing and does not move', (_, after, count) => {
    const log = ring();
    log.push('a');
    expect(log.page(after, count)).toEqual({ first: 1, next: 0, lines: [] });
  });
});
