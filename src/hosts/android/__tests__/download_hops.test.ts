import type { FileDownloadRequest } from '../../../platform/http';
import { encodeBase64 } from '../base64_encode';
import { downloadByHops, type Hop, type HopTransport } from '../download_hops';

/** Answers each URL from a table; records what was asked and removed. */
function transport(answers: Record<string, Hop | Error>) {
  const asked: string[] = [];
  const removed: string[] = [];
  const hops: HopTransport = {
    async get(url) {
      asked.push(url);
      const answer = answers[url] ?? { status: 404 };
      if (answer instanceof Error) {
        throw answer;
      }
      return answer;
    },
    async remove(path) {
      removed.push(path);
    },
  };
  return { hops, asked, removed };
}

const request = (url: string): FileDownloadRequest => ({
  url,
  targetPath: '/d/f.png',
  onProgress: () => {},
  maxRedirects: 5,
});

const chain = (length: number): Record<string, Hop> => {
  const table: Record<string, Hop> = {};
  for (let i = length; i > 0; i--) {
    table[`https://h.example/${i}`] = {
      status: 302,
      location: i > 1 ? `/${i - 1}` : 'https://cdn.example/f.png',
    };
  }
  table['https://cdn.example/f.png'] = { status: 200 };
  return table;
};

describe('an Android download, hop by hop', () => {
  it('follows five redirects, relative and absolute, and keeps the last file', async () => {
    const { hops, asked, removed } = transport(chain(5));
    await downloadByHops(request('https://h.example/5'), hops);
    expect(asked).toEqual([
      'https://h.example/5',
      'https://h.example/4',
      'https://h.example/3',
      'https://h.example/2',
      'https://h.example/1',
      'https://cdn.example/f.png',
    ]);
    expect(removed).toHaveLength(5);
  });

  it.each([
    ['a sixth redirect', chain(6), 'https://h.example/6', /More than 5/],
    ['a 404', {}, 'https://h.example/x', /answered 404/],
    ['a 500', { 'https://h.example/x': { status: 500 } }, 'https://h.example/x', /answered 500/],
    [
      'no answer',
      { 'https://h.example/x': new Error('Connection reset') },
      'https://h.example/x',
      /Connection reset/,
    ],
  ])('%s fails and removes what was written', async (_, table, url, message) => {
    const { hops, removed } = transport(table);
    await expect(downloadByHops(request(url), hops)).rejects.toThrow(message);
    expect(removed[removed.length - 1]).toBe('/d/f.png');
  });
});

describe('base64 for the native file layer', () => {
  it.each([0, 1, 2, 3, 4, 5, 100, 20000])('%i bytes encode as Node encodes them', length => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 37 + 11) % 256);
    expect(encodeBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
