import { asTopLevel, type HeaderEntry } from '../top_level_headers';

const entry = (name: string, value: string): HeaderEntry => ({ name, value });

describe("a document's headers read as a top page's", () => {
  it.each<[string, HeaderEntry[], HeaderEntry[] | null]>([
    [
      'X-Frame-Options goes, whatever its case',
      [entry('X-Frame-Options', 'DENY'), entry('content-type', 'text/html')],
      [entry('content-type', 'text/html')],
    ],
    [
      'a policy of frame-ancestors alone goes whole',
      [entry('Content-Security-Policy', "frame-ancestors 'none'")],
      [],
    ],
    [
      'the other directives stay, word for word',
      [
        entry(
          'content-security-policy',
          "script-src 'none'; FRAME-ANCESTORS 'self' https://a.test; img-src *",
        ),
      ],
      [entry('content-security-policy', "script-src 'none'; img-src *")],
    ],
    [
      'each of several policies, in one header or several',
      [
        entry(
          'content-security-policy',
          "frame-ancestors 'none', script-src 'self'",
        ),
        entry('content-security-policy', "frame-ancestors 'self'"),
        entry('content-security-policy-report-only', "frame-ancestors 'none'"),
      ],
      [entry('content-security-policy', " script-src 'self'")],
    ],
    [
      'nothing to change is said so',
      [
        entry('content-security-policy', "default-src 'self'"),
        entry('x-frame-options-note', 'DENY'),
      ],
      null,
    ],
  ])('%s', (_, headers, expected) => {
    expect(asTopLevel(headers)).toEqual(expected);
  });
});
