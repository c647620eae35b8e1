import {
  FakeBlobUtil,
  likeness,
  type BlobOutcome,
} from '../../../../test/android/fake_blob_util';
import { utf8Encode } from '../../../../test/kit/utf8';
import type { FileDownloadRequest } from '../../../platform/http';
import { createBlobTransport } from '../blob_transport';
import { downloadByHops, type Hop, type HopTransport } from '../download_hops';

/** Answers each URL from a table; records what was asked, written, moved and removed. */
function transport(answers: Record<string, Hop | Error>) {
  const asked: string[] = [];
  const written = new Set<string>();
  const moved: Array<[string, string]> = [];
  const removed: string[] = [];
  const hops: HopTransport = {
    partPathOf: path => `${path}.part`,
    async get(url, path) {
      asked.push(url);
      written.add(path);
      const answer = answers[url] ?? { status: 404 };
      if (answer instanceof Error) {
        throw answer;
      }
      return answer;
    },
    async move(from, to) {
      moved.push([from, to]);
    },
    async remove(path) {
      removed.push(path);
    },
  };
  return { hops, asked, written, moved, removed };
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
  it('follows five redirects, relative and absolute, and moves the last file over the target', async () => {
    const { hops, asked, written, moved, removed } = transport(chain(5));
    await downloadByHops(request('https://h.example/5'), hops);
    expect(asked).toEqual([
      'https://h.example/5',
      'https://h.example/4',
      'https://h.example/3',
      'https://h.example/2',
      'https://h.example/1',
      'https://cdn.example/f.png',
    ]);
    expect([...written]).toEqual(['/d/f.png.part']);
    expect(moved).toEqual([['/d/f.png.part', '/d/f.png']]);
    expect(removed).toEqual([]);
  });

  it.each([
    ['a sixth redirect', chain(6), 'https://h.example/6', /More than 5/],
    ['a 404', {}, 'https://h.example/x', /answered 404/],
    [
      'a 500',
      { 'https://h.example/x': { status: 500 } },
      'https://h.example/x',
      /answered 500/,
    ],
    [
      'no answer',
      { 'https://h.example/x': new Error('Connection reset') },
      'https://h.example/x',
      /Connection reset/,
    ],
  ])(
    '%s fails and removes only what it wrote',
    async (_, table, url, message) => {
      const { hops, written, moved, removed } = transport(table);
      await expect(downloadByHops(request(url), hops)).rejects.toThrow(message);
      expect([...written]).toEqual(['/d/f.png.part']);
      expect(moved).toEqual([]);
      expect(removed).toEqual(['/d/f.png.part']);
    },
  );
});

const target = '/d/f.png';
const earlier = utf8Encode('the earlier file, good and whole');
const bytesOf = (length: number, seed: number) =>
  Uint8Array.from({ length }, (_, i) => (i * seed + Math.floor(i / 256)) % 251);
const body = bytesOf(20000, 7);

/** The target holds an earlier file; the library plays the native side. */
function onTheLibrary(answers: Record<string, BlobOutcome>) {
  const blob = new FakeBlobUtil();
  blob.put(target, earlier);
  Object.entries(answers).forEach(([url, outcome]) =>
    blob.answer(url, outcome),
  );
  const progress: Array<[number, number]> = [];
  const blobTransport = createBlobTransport(blob);
  const download = (url: string) =>
    downloadByHops(
      {
        ...request(url),
        onProgress: (received, total) => progress.push([received, total]),
      },
      blobTransport,
    );
  return { blob, download, progress };
}

describe('an Android download on react-native-blob-util', () => {
  it('is streamed into a part of its own and renamed over the earlier file once complete', async () => {
    const { blob, download, progress } = onTheLibrary({
      'https://h.example/f': {
        status: 302,
        headers: { Location: '/f.png' },
        body: bytesOf(300, 3),
      },
      'https://h.example/f.png': { status: 200, body },
    });
    await download('https://h.example/f');
    expect(likeness(blob.read(target), body)).toBe('same');
    expect(blob.list('/d')).toEqual(['f.png']);
    expect(blob.changesOf(target)).toEqual([
      expect.stringMatching(/^mv \/d\/\.f\.png\.\w+\.part \/d\/f\.png$/),
    ]);
    expect(progress[progress.length - 1]).toEqual([body.length, body.length]);
  });

  const f = 'https://h.example/f';
  it.each<[string, string, Record<string, BlobOutcome>, number]>([
    [
      'a 404 with a body',
      f,
      { [f]: { status: 404, body: utf8Encode('not here') } },
      Infinity,
    ],
    ['a 500', f, { [f]: { status: 500 } }, Infinity],
    [
      'a redirect, then no answer',
      f,
      {
        [f]: {
          status: 301,
          headers: { location: '/g' },
          body: bytesOf(100, 5),
        },
        'https://h.example/g': new Error('Connection reset'),
      },
      Infinity,
    ],
    ['six redirects', 'https://h.example/6', chain(6), Infinity],
    [
      'a body cut short',
      f,
      { [f]: { status: 200, body, cutAfter: 9000 } },
      Infinity,
    ],
    ['a full disk', f, { [f]: { status: 200, body } }, earlier.length + 5000],
  ])(
    '%s fails and leaves the earlier file as it was, with nothing beside it',
    async (_, url, answers, capacity) => {
      const { blob, download } = onTheLibrary(answers);
      blob.capacity = capacity;
      await expect(download(url)).rejects.toThrow();
      expect(likeness(blob.read(target), earlier)).toBe('same');
      expect(blob.list('/d')).toEqual(['f.png']);
      expect(blob.changesOf(target)).toEqual([]);
    },
  );

  it('a folder in the way of the name fails as a file error, with nothing left beside it', async () => {
    const blob = new FakeBlobUtil().answer(f, { status: 200, body });
    blob.put(`${target}/inside`, earlier);
    await expect(
      downloadByHops(request(f), createBlobTransport(blob)),
    ).rejects.toMatchObject({
      code: 'file',
    });
    expect(blob.list('/d')).toEqual([]);
    expect(likeness(blob.read(`${target}/inside`), earlier)).toBe('same');
  });

  it('two downloads of one name at once: the one completing last is the file, whole', async () => {
    const long = bytesOf(30000, 11);
    const { blob, download } = onTheLibrary({
      'https://h.example/long': { status: 200, body: long },
      'https://h.example/short': { status: 200, body: bytesOf(12000, 13) },
    });
    await Promise.all([
      download('https://h.example/long'),
      download('https://h.example/short'),
    ]);
    expect(likeness(blob.read(target), long)).toBe('same');
    expect(blob.list('/d')).toEqual(['f.png']);
  });

  it('a download that fails leaves another of its name, under way, to finish whole', async () => {
    const { blob, download } = onTheLibrary({
      'https://h.example/good': { status: 200, body },
      'https://h.example/cut': {
        status: 200,
        body: bytesOf(8000, 3),
        cutAfter: 2000,
      },
    });
    const good = download('https://h.example/good');
    await expect(download('https://h.example/cut')).rejects.toThrow(
      /interrupted/,
    );
    await good;
    expect(likeness(blob.read(target), body)).toBe('same');
    expect(blob.list('/d')).toEqual(['f.png']);
  });
});
