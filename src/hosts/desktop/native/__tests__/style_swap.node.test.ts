import { planChange, type ChangePlan } from '../style_swap';

const origin = 'https://app.norvia-ai.test';
const reloads = (files: string, why = ''): ChangePlan => ({
  kind: 'reload',
  line: `[serve] ${files} changed: the web view loads its page again${why}`,
});
const swaps = (files: string, links: [string, string][]): ChangePlan => ({
  kind: 'swap',
  links: links.map(([from, to]) => ({ from, to })),
  line: `[serve] ${files} changed: its stylesheets swapped in place, without a reload`,
});

describe('a burst of changes: stylesheets swapped in place, or the page loaded again', () => {
  it.each<[string, string[], string[] | null, ChangePlan]>([
    [
      'a stylesheet the page links',
      ['css/site.css'],
      [`${origin}/css/site.css`, `${origin}/other.css`],
      swaps('css/site.css', [
        [`${origin}/css/site.css`, `${origin}/css/site.css?norvia-reload=7`],
      ]),
    ],
    [
      'a link swapped before, with a query of its own',
      ['site.css'],
      [`${origin}/site.css?v=2&norvia-reload=6`],
      swaps('site.css', [
        [
          `${origin}/site.css?v=2&norvia-reload=6`,
          `${origin}/site.css?v=2&norvia-reload=7`,
        ],
      ]),
    ],
    [
      'a file name written escaped in the link, linked twice',
      ['نو.css'],
      [`${origin}/%D9%86%D9%88.css`, `${origin}/%D9%86%D9%88.css`],
      swaps('نو.css', [
        [
          `${origin}/%D9%86%D9%88.css`,
          `${origin}/%D9%86%D9%88.css?norvia-reload=7`,
        ],
      ]),
    ],
    [
      'two stylesheets, both linked',
      ['a.css', 'b.CSS'],
      [`${origin}/b.CSS`, `${origin}/a.css`],
      swaps('a.css, b.CSS', [
        [`${origin}/b.CSS`, `${origin}/b.CSS?norvia-reload=7`],
        [`${origin}/a.css`, `${origin}/a.css?norvia-reload=7`],
      ]),
    ],
    [
      'a stylesheet and a page',
      ['index.html', 'site.css'],
      [`${origin}/site.css`],
      reloads('index.html, site.css'),
    ],
    [
      'a stylesheet only imported by another',
      ['base.css'],
      [`${origin}/site.css`],
      reloads('base.css', ' (no stylesheet link of its page names base.css)'),
    ],
    [
      'one of two stylesheets unlinked',
      ['a.css', 'b.css'],
      [`${origin}/a.css`],
      reloads('a.css, b.css', ' (no stylesheet link of its page names b.css)'),
    ],
    [
      'a link of the same path on another site',
      ['site.css'],
      ['https://outside.test/site.css'],
      reloads('site.css', ' (no stylesheet link of its page names site.css)'),
    ],
    [
      'a link by another path, a folder deeper',
      ['site.css'],
      [`${origin}/css/site.css`, 'not an address'],
      reloads('site.css', ' (no stylesheet link of its page names site.css)'),
    ],
    [
      'a page that could not be read',
      ['site.css'],
      null,
      reloads('site.css', ' (its page could not be read for its stylesheets)'),
    ],
    ['a script', ['app.js'], [`${origin}/app.js`], reloads('app.js')],
    [
      'a burst of many files, counted past ten',
      Array.from({ length: 12 }, (_, i) => `p${i}.html`),
      [],
      reloads(
        `${Array.from({ length: 10 }, (_, i) => `p${i}.html`).join(
          ', ',
        )} and 2 more`,
      ),
    ],
  ])('%s', (_, files, stylesheets, plan) => {
    expect(planChange(files, stylesheets, origin, '7')).toEqual(plan);
  });
});
