import {
  createWrittenFiles,
  recordWrite,
  writtenFilesKept,
} from '../written_files';

describe('the downloads panel record', () => {
  it('records a write with its file, and a failure with why, passing the failure on', async () => {
    const list = createWrittenFiles();
    await recordWrite(list, 'download', 'https://a.test/x.png', async () =>
      Promise.resolve('/profile/phone/Download/x.png'),
    );
    const refused = new Error('Gallery access denied');
    await expect(
      recordWrite(list, 'gallery image', null, () => Promise.reject(refused)),
    ).rejects.toBe(refused);
    expect(list.all).toEqual([
      {
        kind: 'download',
        from: 'https://a.test/x.png',
        file: '/profile/phone/Download/x.png',
        failure: null,
      },
      {
        kind: 'gallery image',
        from: null,
        file: null,
        failure: 'Error: Gallery access denied',
      },
    ]);
  });

  it('keeps only the newest, however many the page asks for', async () => {
    const list = createWrittenFiles();
    for (let n = 0; n < writtenFilesKept + 3; n++) {
      await recordWrite(list, 'download', `u${n}`, async () => `f${n}`);
    }
    expect(list.all).toHaveLength(writtenFilesKept);
    expect(list.all[0].from).toBe('u3');
    expect(list.all.at(-1)?.from).toBe(`u${writtenFilesKept + 2}`);
  });
});
