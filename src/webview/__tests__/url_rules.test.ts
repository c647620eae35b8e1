import { isMainPageUrl } from '../main_page_url';
import { isServiceHost } from '../service_hosts';
import { combineArguments } from '../javascript_handler';

const host = 'app.norvia-ai.test';

describe('isMainPageUrl', () => {
  it.each([
    ['https://app.norvia-ai.test', true],
    ['https://app.norvia-ai.test/', true],
    ['https://app.norvia-ai.test/?a=1', false],
    ['https://app.norvia-ai.test/#top', false],
    ['https://app.norvia-ai.test/account/login', true],
    ['https://app.norvia-ai.test/account/login/', true],
    ['https://app.norvia-ai.test/account/login?next=/x', false],
    ['https://app.norvia-ai.test/chat', false],
    // Text only: no case folding, no parsing.
    ['https://APP.norvia-ai.test/', false],
    ['https://app.norvia-ai.test/Account/Login', false],
    ['https://evil.test/app.norvia-ai.test', true],
    ['norvia', false],
    ['', false],
    ['null', false],
  ])('%j is %s', (url, expected) => {
    expect(isMainPageUrl(url, host)).toBe(expected);
  });
});

describe('isServiceHost', () => {
  it.each([
    ['norvia-ai.test', true],
    ['app.norvia-ai.test', true],
    ['a.b.norvia-ai.test', true],
    ['evilnorvia-ai.test', false],
    ['norvia-ai.test.evil.test', false],
    ['norvia-ai.testing', false],
    ['', false],
  ])('%j is %s', (candidate, expected) => {
    expect(isServiceHost(candidate, 'norvia-ai.test')).toBe(expected);
  });
});

describe('the JavaScript handler "*"', () => {
  it.each<[unknown[], unknown]>([
    [[1, 2, 3], 6],
    [[0.5, 0.25], 0.75],
    [['a', 'b', 'c'], 'abc'],
    [['فارسی', ' ', 'متن'], 'فارسی متن'],
    [[7], 7],
    [[{ one: 1 }], { one: 1 }],
    [[null], null],
  ])('combines %j into %j', (args, expected) => {
    expect(combineArguments(args)).toEqual(expected);
  });

  it.each<[unknown[]]>([
    [[]],
    [[1, 'a']],
    [['a', 1]],
    [[true, false]],
    [[null, null]],
    [[[1], [2]]],
  ])('fails for %j', args => {
    expect(() => combineArguments(args)).toThrow(TypeError);
  });
});
