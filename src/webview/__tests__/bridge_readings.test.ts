import { createKit, startPageWithWebView } from '../../../test/kit';
import type { BridgeReading } from '../../platform/bridge_observer';

const service = 'https://app.norvia-ai.test';
const b64 = (text: string, encoding: BufferEncoding = 'latin1') =>
  Buffer.from(text, encoding).toString('base64');

async function setUp() {
  const kit = createKit();
  const { page, events } = await startPageWithWebView(kit);
  jest.spyOn(page.settingsCall, 'checkVersion').mockResolvedValue();
  const download = jest
    .spyOn(page.media, 'download')
    .mockResolvedValue({ done: true });
  const say = async (message: string, origin = service) => {
    events.onConsoleMessage({ message, level: 'LOG', origin });
    await kit.clock.flush();
    return kit.bridgeObserver.readings.at(-1);
  };
  return { kit, page, say, download };
}

type Expected = Pick<
  BridgeReading,
  'command' | 'verdict' | 'reason' | 'value' | 'followed'
>;

// How the app reads each kind of line, as the inspector shows it.
const cases: [string, string, string, Expected][] = [
  [
    'a user id',
    `%${b64('a@4711')}%`,
    service,
    {
      command: 'userId',
      verdict: 'accepted',
      reason: null,
      value: 'a4711',
      followed: 'settings call',
    },
  ],
  [
    'a user id that is no base64',
    '%abc%',
    service,
    {
      command: 'userId',
      verdict: 'ignored',
      reason: 'bad base64: Invalid base64 length',
      value: null,
      followed: null,
    },
  ],
  [
    'a user id from an outside frame',
    `%${b64('99999')}%`,
    'https://outside.test',
    {
      command: 'userId',
      verdict: 'ignored',
      reason: 'outside frame',
      value: null,
      followed: null,
    },
  ],
  [
    'a share from an opaque frame of the service',
    '%shr%https://app.norvia-ai.test/p/1',
    'null',
    {
      command: 'share',
      verdict: 'ignored',
      reason: 'outside frame',
      value: null,
      followed: null,
    },
  ],
  [
    'a shared link',
    '%shr%https://app.norvia-ai.test/p/1',
    'https://files.norvia-ai.test',
    {
      command: 'share',
      verdict: 'accepted',
      reason: null,
      value: 'https://app.norvia-ai.test/p/1',
      followed: 'share sheet',
    },
  ],
  [
    'an invitation, decoded',
    `%shr%invitation:${b64('!به نورویا بپیوندید', 'utf8')}`,
    service,
    {
      command: 'share',
      verdict: 'accepted',
      reason: null,
      value: '!به نورویا بپیوندید',
      followed: 'share sheet',
    },
  ],
  [
    'an invitation that is no base64',
    '%shr%invitation:not base64',
    service,
    {
      command: 'share',
      verdict: 'ignored',
      reason: 'malformed: Invalid base64 length',
      value: null,
      followed: null,
    },
  ],
  [
    'an invitation that is no UTF-8',
    `%shr%invitation:${b64('\u00ff\u00fe')}`,
    service,
    {
      command: 'share',
      verdict: 'ignored',
      reason: expect.stringMatching(/^malformed: /),
      value: null,
      followed: null,
    },
  ],
  [
    'a download',
    '%dld%https://app.norvia-ai.test/files/a.png',
    service,
    {
      command: 'download',
      verdict: 'accepted',
      reason: null,
      value: 'https://app.norvia-ai.test/files/a.png',
      followed: 'download',
    },
  ],
  [
    'a modal opened',
    '%sty%true',
    service,
    {
      command: 'modal',
      verdict: 'accepted',
      reason: null,
      value: 'true',
      followed: 'modal open true, start page false',
    },
  ],
  [
    'a modal state that is no truth value',
    '%mdl%yes',
    service,
    {
      command: 'modal',
      verdict: 'ignored',
      reason: 'not a truth value: yes',
      value: null,
      followed: 'modal open false, start page false',
    },
  ],
  [
    'ordinary output',
    'page ready',
    service,
    {
      command: 'none',
      verdict: 'ignored',
      reason: 'no command',
      value: null,
      followed: null,
    },
  ],
  [
    'ordinary output of an outside frame',
    'hello',
    'https://outside.test',
    {
      command: 'none',
      verdict: 'ignored',
      reason: 'outside frame',
      value: null,
      followed: null,
    },
  ],
];

describe('how the app reads a console line', () => {
  it.each(cases)('%s', async (_, text, origin, expected) => {
    const { say } = await setUp();
    expect(await say(text, origin)).toEqual({
      message: { message: text, level: 'LOG', origin },
      ...expected,
    });
  });

  it('reads every line once, in the order each is done with', async () => {
    const { kit, say } = await setUp();
    await say('one');
    await say('%mdl%false');
    await say('two', 'https://outside.test');
    expect(kit.bridgeObserver.readings.map(r => r.message.message)).toEqual([
      'one',
      '%mdl%false',
      'two',
    ]);
  });

  it('tells a store that refuses the id from a line that does not decode', async () => {
    const { kit, say } = await setUp();
    kit.secureStore.write.fail(new Error('keystore locked'));
    expect(await say(`%${b64('u1')}%`)).toMatchObject({
      verdict: 'failed',
      reason: 'the store refused the id: Error: keystore locked',
      value: 'u1',
    });
  });

  it('tells a share sheet that fails', async () => {
    const { kit, say } = await setUp();
    kit.share.shareText.fail(new Error('no sheet'));
    expect(await say(`%shr%invitation:${b64('سلام', 'utf8')}`)).toMatchObject({
      verdict: 'failed',
      reason: 'the share failed: Error: no sheet',
    });
  });

  it('tells a download that fails', async () => {
    const { say, download } = await setUp();
    download.mockRejectedValue(new Error('disk full'));
    expect(await say('%dld%https://app.norvia-ai.test/f.bin')).toMatchObject({
      command: 'download',
      verdict: 'failed',
      reason: 'the download failed: Error: disk full',
    });
  });

  it('changes nothing the app does when the observer throws', async () => {
    const { kit, page, say } = await setUp();
    jest.spyOn(kit.bridgeObserver, 'observe').mockImplementation(() => {
      throw new Error('inspector broke');
    });
    kit.logger.lines.length = 0;
    await say(`%${b64('5')}%`);
    expect(page._personId).toBe('5');
    expect(kit.logger.developerLines()).toEqual([]);
  });
});

describe('a download as the inspector reads it, once it has ended', () => {
  const cdn = 'https://cdn.example';

  async function downloadPage(sdkInt = 30) {
    const kit = createKit();
    const { events } = await startPageWithWebView(kit);
    kit.deviceInfo.androidInfo.answer({
      brand: 'b',
      model: 'm',
      id: 'i',
      sdkInt,
    });
    kit.http.route(/^https:\/\/cdn\.example\//, { body: 'bytes' });
    const say = async (message: string) => {
      events.onConsoleMessage({ message, level: 'LOG', origin: service });
      for (let step = 0; step < 40; step++) {
        await kit.clock.advance(50);
      }
      return kit.bridgeObserver.readings.at(-1);
    };
    return { kit, say };
  }

  it('a file saved and in the gallery: accepted', async () => {
    const { say } = await downloadPage();
    expect(await say(`%dld%${cdn}/a.png`)).toMatchObject({
      verdict: 'accepted',
      followed: 'download',
    });
  });

  it.each([
    [
      'an image the server refuses',
      `${cdn}/gone.png`,
      /^the download failed: /,
    ],
    ['a video the server refuses', `${cdn}/gone.mp4`, /^the download failed: /],
    ['a name no file may have', `${cdn}/..`, /^the download failed: /],
  ])('%s: failed, with why', async (_, url, reason) => {
    const { kit, say } = await downloadPage();
    kit.http.route(/gone/, { status: 500 });
    const read = await say(`%dld%${url}`);
    expect(read).toMatchObject({ command: 'download', verdict: 'failed' });
    expect(read?.reason).toMatch(reason);
  });

  it('storage refused on an old phone: failed, and nothing downloaded', async () => {
    const { kit, say } = await downloadPage(28);
    kit.permissions.statuses.set('storage', 'denied');
    expect(await say(`%dld%${cdn}/a.png`)).toMatchObject({
      verdict: 'failed',
      reason: 'the download failed: Error: storage permission refused',
    });
    expect(kit.http.calls).toEqual([]);
  });

  it('an inline image the gallery cannot save: failed once the save has', async () => {
    const { kit, say } = await downloadPage();
    kit.gallery.putImageBase64.fail(new Error('no space'));
    expect(await say('%dld%data:image/png;base64,iVBORw0KGgo=')).toMatchObject({
      verdict: 'failed',
      reason: 'the download failed: Error: no space',
    });
  });
});
