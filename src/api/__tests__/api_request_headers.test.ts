import { apiRequestHeaders } from '../api_request_headers';

const config = { apiKey: 'KEY' };

describe('apiRequestHeaders', () => {
  it.each([
    [
      null,
      [
        ['Source', 'app'],
        ['APIKey', 'KEY'],
      ],
    ],
    [
      '',
      [
        ['PersonId', ''],
        ['Source', 'app'],
        ['APIKey', 'KEY'],
      ],
    ],
    [
      '42',
      [
        ['PersonId', '42'],
        ['Source', 'app'],
        ['APIKey', 'KEY'],
      ],
    ],
  ])('with person %j', (personId, expected) => {
    expect(apiRequestHeaders({ _personId: personId, config })).toEqual(
      expected,
    );
  });

  it('puts a call\'s own headers between "Source" and "APIKey"', () => {
    expect(
      apiRequestHeaders({ _personId: '7', config }, [
        ['A', '1'],
        ['B', null],
      ]),
    ).toEqual([
      ['PersonId', '7'],
      ['Source', 'app'],
      ['A', '1'],
      ['B', null],
      ['APIKey', 'KEY'],
    ]);
  });
});
