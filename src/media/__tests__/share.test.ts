import { DEFAULT_TEMPORARY_DIRECTORY, shareCommandOf } from '../../../test/kit';
import { mediaPage } from './media_page';

const b64 = (bytes: Buffer | string) => Buffer.from(bytes).toString('base64');
const invitation = 'به نورویا بپیوندید، کد: ۱۲۳';

async function sharing(message: string) {
  const { kit, page } = await mediaPage();
  const run = () => page.media.sharePicker(shareCommandOf(message));
  return { kit, page, run };
}

describe('sharing', () => {
  it.each([
    ['%shr%https://app.norvia-ai.test/p/1', 'https://app.norvia-ai.test/p/1'],
    ['%shr%x%shr%https://a.example/', 'https://a.example/'],
    ['%shr%https://a.example/data:x', 'https://a.example/data:x'],
    ['%shr%https://a.example/?q=;base64,', 'https://a.example/?q=;base64,'],
    ['%shr%', ''],
  ])('%j shares the link %j', async (message, link) => {
    const { kit, run } = await sharing(message);
    await run();
    expect(kit.share.calls).toEqual([{ op: 'shareUri', args: [link] }]);
  });

  it('an invitation shares the text decoded from UTF-8', async () => {
    const { kit, run } = await sharing(`%shr%invitation:${b64(invitation)}`);
    await run();
    expect(kit.share.calls).toEqual([{ op: 'shareText', args: [invitation] }]);
  });

  // What the bridge's observer shows: the decoded value, never the base64.
  it.each([
    [`%shr%invitation:${b64(invitation)}`, { kind: 'text', text: invitation }],
    [
      '%shr%x%shr%https://a.example/',
      { kind: 'link', uri: 'https://a.example/' },
    ],
    [
      '%shr%data:image/png;base64,/9j/4A==',
      { kind: 'image', path: expect.stringMatching(/\/\d+\.jpg$/) },
    ],
  ])('%j answers what it handed the share sheet', async (message, item) => {
    const { run } = await sharing(message);
    await expect(run()).resolves.toEqual(item);
  });

  it('takes the invitation after the last marker', async () => {
    const { kit, run } = await sharing(
      `%shr%invitation:junk invitation:${b64('hi')}`,
    );
    await run();
    expect(kit.share.shareText.calls).toEqual([['hi']]);
  });

  it.each([
    ['bytes that are not UTF-8', `%shr%invitation:${b64(Buffer.from([0xd8]))}`],
    ['text that is not base64', '%shr%invitation:not base64'],
    ['a link that is no URI', '%shr%https://h.example:port/'],
  ])('%s fail back to the bridge; nothing is shared', async (_, message) => {
    const { kit, run } = await sharing(message);
    await expect(run()).rejects.toThrow();
    expect(kit.share.calls).toEqual([]);
  });

  describe('an image', () => {
    const image = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 1, 2]);
    const millis = Date.UTC(2025, 2, 14, 8, 30);
    const path = `${DEFAULT_TEMPORARY_DIRECTORY}/${millis}.jpg`;

    it.each([
      [
        'with a blank after the comma',
        `%shr%data:image/png;base64, ${b64(image)}`,
      ],
      ['without one', `%shr%data:image/png;base64,${b64(image)}`],
    ])(
      '%s: a .jpg named by the milliseconds, shared with the service origin',
      async (_, message) => {
        const { kit, run } = await sharing(message);
        await run();
        expect([...kit.files.readBytes(path)]).toEqual([...image]);
        expect(kit.share.calls).toEqual([
          { op: 'shareFiles', args: [[path], 'https://app.norvia-ai.test'] },
        ]);
        expect(kit.journal.of('files')).toEqual([
          'files.temporaryDirectory',
          'files.createFile',
          'files.writeBase64',
        ]);
      },
    );

    it('a payload that is no base64 fails, leaving the empty file', async () => {
      const { kit, run } = await sharing('%shr%data:image/png;base64,@@@');
      await expect(run()).rejects.toMatchObject({ name: 'FormatException' });
      expect(kit.files.readBytes(path)).toHaveLength(0);
      expect(kit.share.calls).toEqual([]);
    });

    it('fails when the platform has no temporary folder', async () => {
      const { kit, run } = await sharing(`%shr%data:a;base64,${b64(image)}`);
      kit.files.temporaryDirectory.fail(new Error('no cache folder'));
      await expect(run()).rejects.toThrow('no cache folder');
      expect(kit.share.calls).toEqual([]);
    });

    it('two shares in the same millisecond use the same file; the later bytes win', async () => {
      const { kit, page } = await mediaPage();
      await page.media.sharePicker(
        shareCommandOf(`%shr%data:a;base64,${b64('one')}`),
      );
      await page.media.sharePicker(
        shareCommandOf(`%shr%data:a;base64,${b64('two')}`),
      );
      expect(kit.files.readText(path)).toBe('two');
    });
  });
});
