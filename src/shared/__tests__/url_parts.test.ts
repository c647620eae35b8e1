import { hostOf, hostOfOrigin } from '../url_parts';

// Origins that look alike, so a remembered answer given for the wrong one shows.
const lookAlikes = [
  'https://app.norvia-ai.test',
  'https://evil-norvia-ai.test',
  'https://norvia-ai.test.evil',
  'https://APP.Norvia-AI.test',
  'https://app.norvia-ai.test:8443',
  'https://app.norvia-ai.test.',
  'http://app.norvia-ai.test',
  'null',
  '',
];

describe('hostOfOrigin', () => {
  it.each([
    ['https://app.norvia-ai.test', 'app.norvia-ai.test'],
    ['https://APP.Norvia-AI.test', 'app.norvia-ai.test'],
    ['https://app.norvia-ai.test:8443', 'app.norvia-ai.test'],
    ['https://norvia-ai.test.evil', 'norvia-ai.test.evil'],
    ['null', ''],
    ['', ''],
  ])('%j has the host %j', (origin, host) => {
    expect(hostOfOrigin(origin)).toBe(host);
  });

  it('answers as hostOf whatever came before, also once older origins are forgotten', () => {
    // More distinct origins than are remembered, each asked again after
    // others and right after itself.
    const many = Array.from(
      { length: 40 },
      (_, i) => `https://f${i}.norvia-ai.test`,
    );
    const asked = [
      ...lookAlikes,
      ...lookAlikes.slice().reverse(),
      ...many,
      ...lookAlikes,
      ...many.slice().reverse(),
      ...lookAlikes.flatMap(origin => [origin, origin, lookAlikes[0], origin]),
      `https://${'a'.repeat(600)}.norvia-ai.test`,
      `https://${'a'.repeat(600)}.norvia-ai.test`,
    ];
    expect(asked.map(hostOfOrigin)).toEqual(asked.map(hostOf));
  });
});
