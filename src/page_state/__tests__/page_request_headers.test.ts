import { pageRequestHeaders } from '../page_request_headers';

describe('pageRequestHeaders', () => {
  it.each([
    [null, null, [['Source', 'app']]],
    [
      { version: '1.2.3' },
      null,
      [
        ['Source', 'app'],
        ['Version', '1.2.3'],
      ],
    ],
    [
      null,
      '42',
      [
        ['Source', 'app'],
        ['PersonId', '42'],
      ],
    ],
    [
      { version: '1.2.3' },
      '42',
      [
        ['Source', 'app'],
        ['Version', '1.2.3'],
        ['PersonId', '42'],
      ],
    ],
    // An empty id is still an id the page reported.
    [
      null,
      '',
      [
        ['Source', 'app'],
        ['PersonId', ''],
      ],
    ],
  ])('with package %j and person %j', (packageInfo, personId, expected) => {
    expect(
      pageRequestHeaders({ _packageInfo: packageInfo, _personId: personId }),
    ).toEqual(expected);
  });
});
