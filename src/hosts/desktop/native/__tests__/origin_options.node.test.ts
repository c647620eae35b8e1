import { originAddress, parseMaps } from '../origin_options';

describe('the --map options', () => {
  it.each([
    [
      'cdn.example.test=https://localhost:9443',
      {
        name: 'cdn.example.test',
        origin: 'https://localhost:9443',
        connect: { host: 'localhost', port: 9443 },
      },
    ],
    [
      'Frames.Example.TEST = https://127.0.0.1/',
      {
        name: 'frames.example.test',
        origin: 'https://127.0.0.1',
        connect: { host: '127.0.0.1', port: 443 },
      },
    ],
    [
      'plain.test=http://[::1]:8080',
      {
        name: 'plain.test',
        origin: 'http://[::1]:8080',
        connect: { host: '::1', port: 8080 },
      },
    ],
  ])('%j', (value, mapped) => {
    expect(parseMaps([value])).toEqual([mapped]);
  });

  it.each([
    'cdn.example.test',
    '=https://localhost:9443',
    'cdn.example.test=localhost:9443',
    'cdn.example.test=ftp://localhost',
    'cdn example=https://localhost',
  ])('stops at %j, naming the form', value => {
    expect(() => parseMaps([value])).toThrow(/--map takes NAME=ORIGIN/);
  });

  it('takes the default port of the scheme', () => {
    expect(originAddress('http://dev.test')).toEqual({
      host: 'dev.test',
      port: 80,
    });
  });
});
