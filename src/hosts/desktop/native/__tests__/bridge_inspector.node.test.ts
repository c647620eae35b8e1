import { cutText, inspectorEntry } from '../../inspector_entry';
import { BridgeInspector } from '../bridge_inspector';

const entry = (line: string, extra: Record<string, unknown> = {}) => ({
  origin: 'https://app.norvia-ai.test',
  level: 'LOG',
  line,
  command: 'none',
  verdict: 'ignored',
  reason: 'no command',
  value: null,
  followed: null,
  ...extra,
});

describe('cutting a long text', () => {
  it.each([
    ['short', 10, 'short'],
    ['0123456789', 10, '0123456789'],
    ['0123456789ab', 10, '0123456789… [12 characters]'],
    // A pair that would be split ends the cut before it.
    [`${'a'.repeat(9)}😀b`, 10, `${'a'.repeat(9)}… [12 characters]`],
  ])('%j at %d is %j', (text, max, cut) => {
    expect(cutText(text, max)).toBe(cut);
  });

  it('cuts every text of a reading, not its kinds', () => {
    const image = `%dld%data:image/png;base64, ${'A'.repeat(100_000)}`;
    const made = inspectorEntry({
      message: { message: image, level: 'LOG', origin: 'https://a.test' },
      command: 'download',
      verdict: 'accepted',
      reason: null,
      value: image.slice(5),
      followed: 'download',
    });
    expect(made.line).toMatch(/… \[100028 characters\]$/);
    expect(made.value).toMatch(/… \[100023 characters\]$/);
    expect(made.line.length).toBeLessThan(400);
    expect(made).toMatchObject({ command: 'download', verdict: 'accepted' });
  });
});

describe('the bridge inspector', () => {
  it('keeps the newest entries, numbered in order of arrival', () => {
    const inspector = new BridgeInspector(3);
    inspector.add([entry('a'), entry('b')]);
    inspector.add([entry('c'), entry('d'), entry('e')]);
    expect(inspector.entries().map(e => [e.seq, e.line])).toEqual([
      [3, 'c'],
      [4, 'd'],
      [5, 'e'],
    ]);
  });

  it.each([
    ['not a list', 'x'],
    ['an unknown verdict', [entry('a', { verdict: 'maybe' })]],
    ['an unknown command', [entry('a', { command: 'rm' })]],
    ['no entry', [null]],
  ])('drops %s from the page', (_, sent) => {
    const inspector = new BridgeInspector();
    const seen = jest.fn();
    inspector.watch(seen);
    inspector.add(sent);
    expect(inspector.entries()).toEqual([]);
    expect(seen).not.toHaveBeenCalled();
  });

  it('cuts what the page sent uncut, and tells its watchers', () => {
    const inspector = new BridgeInspector();
    const seen = jest.fn();
    inspector.watch(seen);
    const cutByPage = cutText('y'.repeat(5000));
    inspector.add([entry('x'.repeat(5000), { reason: 7 }), entry(cutByPage)]);
    const [kept, keptAsCut] = inspector.entries();
    expect(kept.line).toMatch(/… \[5000 characters\]$/);
    expect(kept.line.length).toBeLessThan(700);
    expect(keptAsCut.line).toBe(cutByPage);
    expect(kept.reason).toBe('7');
    expect(seen).toHaveBeenCalledTimes(1);
  });
});
