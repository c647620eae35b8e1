import { browserOrigin, consoleBatch } from '../frame_console';

describe("a frame's origin as the browser's inspector names it", () => {
  it.each([
    ['https://app.norvia-ai.test', 'https://app.norvia-ai.test'],
    ['https://127.0.0.1:8443', 'https://127.0.0.1:8443'],
    ['http://[::1]:8080', 'http://[::1]:8080'],
    // Opaque: a sandboxed frame, data:, an about:blank or srcdoc inheriting one.
    ['://', 'null'],
    ['', 'null'],
    ['null', 'null'],
    // Not an origin as the inspector writes one: never taken for the host in it.
    ['https://app.norvia-ai.test/', 'null'],
    ['https://app.norvia-ai.test:443', 'null'],
    ['HTTPS://APP.NORVIA-AI.TEST', 'null'],
    ['https://evil.test@app.norvia-ai.test', 'null'],
    ['file://', 'null'],
    ['data:text/html,x', 'null'],
    ['about:srcdoc', 'null'],
  ])('%j is %j', (raw, origin) => {
    expect(browserOrigin(raw)).toBe(origin);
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
