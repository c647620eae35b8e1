import { consoleBatch, withinWebView } from '../frame_lines';

interface FakeWindow {
  parent: FakeWindow;
}

/** A window whose parent is `parent`, or the top one, its own parent. */
function windowIn(parent: FakeWindow | null): FakeWindow {
  const made = { parent: null } as unknown as FakeWindow;
  made.parent = parent ?? made;
  return made;
}

const asSource = (w: FakeWindow) => w as unknown as MessageEventSource;
const asWindow = (w: FakeWindow) => w as unknown as Window;

describe('which windows count as the web view', () => {
  const shell = windowIn(null);
  const webView = windowIn(shell);
  const inner = windowIn(webView);
  const innermost = windowIn(inner);
  const beside = windowIn(shell);
  const insideBeside = windowIn(beside);

  it.each([
    ['the web view itself', true, webView],
    ['a frame in it', true, inner],
    ['a frame in a frame in it', true, innermost],
    ['the host page', false, shell],
    ['another frame of the host page', false, beside],
    ['a frame inside that one', false, insideBeside],
  ])('%s counts: %s', (_, counted, source) => {
    expect(withinWebView(asSource(source), asWindow(webView))).toBe(counted);
  });

  it('counts no message without a window, nor one from a port', () => {
    expect(withinWebView(null, asWindow(webView))).toBe(false);
    const port = {} as unknown as MessageEventSource;
    expect(withinWebView(port, asWindow(webView))).toBe(false);
  });

  it('gives up on a chain of parents that never reaches the top', () => {
    const a = { parent: null } as unknown as FakeWindow;
    const b = { parent: a } as FakeWindow;
    a.parent = b;
    expect(withinWebView(asSource(a), asWindow(webView))).toBe(false);
  });
});

describe('a console batch from a frame', () => {
  it('keeps its lines in order, levels and texts as texts', () => {
    expect(
      consoleBatch([
        ['LOG', '%shr%https://app.norvia-ai.test/'],
        ['ERROR', 42],
      ]),
    ).toEqual([
      ['LOG', '%shr%https://app.norvia-ai.test/'],
      ['ERROR', '42'],
    ]);
  });

  it.each([
    ['a text', '%OTk5OTk=%'],
    ['nothing', null],
    ['an object', { 0: ['LOG', 'x'] }],
  ])('is empty when the page sends %s', (_, value) => {
    expect(consoleBatch(value)).toEqual([]);
  });

  it('drops the entries that are not lines', () => {
    expect(consoleBatch([['LOG', 'kept'], 'loose', null, 7])).toEqual([
      ['LOG', 'kept'],
    ]);
  });
});
