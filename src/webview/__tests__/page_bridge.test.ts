import {
  createKit,
  downloadCommandOf,
  shareCommandOf,
  startPageWithWebView,
} from '../../../test/kit';
import type { ConsoleMessage } from '../../platform/webview';
import { onConsoleMessage } from '../page_bridge';

const serviceOrigin = 'https://app.norvia-ai.test';
const b64 = (text: string) => Buffer.from(text, 'latin1').toString('base64');

async function setUp() {
  const kit = createKit();
  const { page, events } = await startPageWithWebView(kit);
  const checkVersion = jest
    .spyOn(page.settingsCall, 'checkVersion')
    .mockResolvedValue();
  const share = jest
    .spyOn(page.media, 'sharePicker')
    .mockResolvedValue({ kind: 'link', uri: 'https://app.norvia-ai.test/' });
  const download = jest
    .spyOn(page.media, 'download')
    .mockResolvedValue({ done: true });
  kit.logger.lines.length = 0;
  const say = async (message: string, origin = serviceOrigin) => {
    const console: ConsoleMessage = { message, level: 'LOG', origin };
    events.onConsoleMessage(console);
    await kit.clock.flush();
  };
  return { kit, page, say, checkVersion, share, download };
}

describe('the user id', () => {
  it.each([
    [`%${b64('12345')}%`, '12345'],
    // Extra "%" anywhere in the base64 are removed before decoding.
    [`%${b64('12345').slice(0, 3)}%%${b64('12345').slice(3)}%`, '12345'],
    [`%${b64('a@b@c')}%`, 'abc'],
    [`%${b64('é')}%`, 'é'],
    ['%', ''],
    ['%%', ''],
  ])('%j gives the id %j, stored, then the settings call', async (text, id) => {
    const { kit, page, say, checkVersion } = await setUp();
    await say(text);
    expect(page._personId).toBe(id);
    expect(kit.secureStore.write.calls).toEqual([['userId', id]]);
    expect(checkVersion).toHaveBeenCalledTimes(1);
  });

  it('starts the settings call only after the store has written the id', async () => {
    const { kit, page, say, checkVersion } = await setUp();
    const write = kit.secureStore.write.hold();
    await say(`%${b64('7')}%`);
    expect(page._personId).toBe('7');
    expect(checkVersion).not.toHaveBeenCalled();
    write.resolve(undefined);
    await kit.clock.flush();
    expect(checkVersion).toHaveBeenCalledTimes(1);
  });

  it('keeps a new id in memory when the store fails, and makes no settings call', async () => {
    const { kit, page, say, checkVersion } = await setUp();
    kit.secureStore.write.fail(new Error('keystore locked'));
    await say(`%${b64('u1')}%`);
    expect(page._personId).toBe('u1');
    expect(checkVersion).not.toHaveBeenCalled();
    expect(kit.logger.developerLines()).toEqual(['Error: keystore locked']);
  });

  it.each(['%sty%true%', '%abc%', '%YWJj=%', '%YW Jj%', '%YW_j%'])(
    'refuses %j, which does not decode, and changes nothing',
    async text => {
      const { kit, page, say, checkVersion } = await setUp();
      page.identity.personIs('before');
      await say(text);
      expect(page._personId).toBe('before');
      expect(page.isOpenedStoryModal).toBe(false);
      expect(kit.secureStore.write.calls).toEqual([]);
      expect(checkVersion).not.toHaveBeenCalled();
      expect(kit.logger.developerLines()).toHaveLength(1);
    },
  );
});

describe('share and download commands', () => {
  it.each([
    ['%shr%https://app.norvia-ai.test/p/1', 'share'],
    ['%shr%invitation:2LPZhNin2YU=', 'share'],
    ['%dld%https://app.norvia-ai.test/f/a.png', 'download'],
    ['%dld%data:image/png;base64, iVBORw0KGgo=', 'download'],
  ])('hands %j over whole', async (text, kind) => {
    const { page, say, share, download } = await setUp();
    await say(text);
    if (kind === 'share') {
      expect(share).toHaveBeenCalledWith(shareCommandOf(text));
      expect(download).not.toHaveBeenCalled();
    } else {
      expect(download).toHaveBeenCalledWith(downloadCommandOf(text), page.ui);
      expect(share).not.toHaveBeenCalled();
    }
  });

  it('logs a failing share and goes on with the next message', async () => {
    const { kit, page, say, share } = await setUp();
    share.mockRejectedValueOnce(new TypeError('bad uri'));
    await say('%shr%x');
    await say('%sty%true');
    expect(kit.logger.developerLines()).toEqual(['TypeError: bad uri']);
    expect(page.isOpenedStoryModal).toBe(true);
  });
});

describe('the modal state', () => {
  it('"%sty%true" opens the modal and leaves the start page; "%mdl%false" closes it', async () => {
    const { kit, page, say } = await setUp();
    page.position.loadStarted(`${serviceOrigin}/`, page._isMainPage);
    await say('%sty%true');
    expect(page.isOpenedStoryModal).toBe(true);
    expect(page._isMainPage).toBe(false);
    await say('%mdl%false');
    expect(page.isOpenedStoryModal).toBe(false);
    expect(page._isMainPage).toBe(true);
    expect(
      kit.logger
        .debugLines()
        .filter(
          l =>
            l.startsWith('consoleMessage _') ||
            l.startsWith('consoleMessage is'),
        ),
    ).toEqual([
      'consoleMessage isOpenedStoryModal = true',
      'consoleMessage _isMainPage = false',
      'consoleMessage isOpenedStoryModal = false',
      'consoleMessage _isMainPage = true',
    ]);
  });

  it.each(['%sty%yes', '%sty%True', '%mdl% true', '%mdl%TRUE'])(
    '%j keeps the flag but recomputes the start-page flag',
    async text => {
      const { page, say } = await setUp();
      page.position.modalReported(false);
      page.position.mainPageIs(false);
      page.position.loadStarted(serviceOrigin, page._isMainPage);
      await say(text);
      expect(page.isOpenedStoryModal).toBe(false);
      expect(page._isMainPage).toBe(true);
    },
  );

  it('reads the flag from the current URL when the modal closes on an inner page', async () => {
    const { page, say } = await setUp();
    page.position.loadStarted(`${serviceOrigin}/chat`, page._isMainPage);
    await say('%mdl%false');
    expect(page._isMainPage).toBe(false);
  });
});

describe('ordinary console output', () => {
  it('only writes the two debug lines', async () => {
    const { kit, page, say, share, download, checkVersion } = await setUp();
    await say('hello from the page');
    expect(kit.logger.lines).toEqual([
      {
        channel: 'debug',
        line: 'Status internet onConsoleMessage  {message: hello from the page, messageLevel: LOG}',
      },
      { channel: 'debug', line: 'consoleMessage hello from the page' },
    ]);
    expect(page._personId).toBeNull();
    expect(
      [share, download, checkVersion].every(spy => spy.mock.calls.length === 0),
    ).toBe(true);
  });

  it.each([
    ['an outside frame', 'https://ads.example'],
    ['a look-alike domain', 'https://norvia-ai.test.evil.example'],
    ['an opaque origin', 'null'],
  ])('takes no command from %s', async (_case, origin) => {
    const { kit, page, say, download, checkVersion } = await setUp();
    await say(`%${b64('forged')}%`, origin);
    await say('%dld%https://ads.example/malware.apk', origin);
    await say('%sty%true', origin);
    expect(page._personId).toBeNull();
    expect(page.isOpenedStoryModal).toBe(false);
    expect(kit.secureStore.write.calls).toEqual([]);
    expect(download).not.toHaveBeenCalled();
    expect(checkVersion).not.toHaveBeenCalled();
    expect(kit.logger.debugLines()).toHaveLength(6);
  });

  it('takes commands from any frame of the service', async () => {
    const { page, say } = await setUp();
    await say(`%${b64('42')}%`, 'https://files.norvia-ai.test');
    expect(page._personId).toBe('42');
  });

  it('takes commands from each origin by its own host, whichever origins came before', async () => {
    const { kit, page, say } = await setUp();
    const origins: [string, boolean][] = [
      [serviceOrigin, true],
      ['https://ads.example', false],
      [serviceOrigin, true],
      ['https://evil-norvia-ai.test', false],
      ['https://norvia-ai.test.evil', false],
      ['https://APP.NORVIA-AI.TEST', true],
      ['https://app.norvia-ai.test:8443', true],
      ['https://norvia-ai.test', true],
      ['https://app.norvia-ai.test.', false],
      ['null', false],
      ['', false],
    ];
    // Each twice in a row, and the table twice, so every origin is asked
    // right after itself and after all the others.
    const asked = [...origins, ...origins.slice().reverse()].flatMap(line => [
      line,
      line,
    ]);
    const seen: [string, boolean][] = [];
    for (const [i, [origin]] of asked.entries()) {
      page.identity.personIs('before');
      await say(`%${b64(`id${i}`)}%`, origin);
      seen.push([origin, page._personId === `id${i}`]);
    }
    expect(seen).toEqual(asked);
    expect(
      kit.bridgeObserver.readings.map(r => r.reason === 'outside frame'),
    ).toEqual(asked.map(([, taken]) => !taken));
  });
});

describe('a failure outside the handling of a command', () => {
  it.each([
    ['ordinary output', 'hello', serviceOrigin],
    ['a modal state', '%sty%true', serviceOrigin],
    ['a user id', `%${b64('7')}%`, serviceOrigin],
    ['an outside frame', '%sty%true', 'https://ads.example'],
  ])(
    'of %s comes back as a rejection, never thrown at the caller',
    async (_case, message, origin) => {
      const { kit, page } = await setUp();
      jest.spyOn(kit.logger, 'debug').mockImplementationOnce(() => {
        throw new Error('log full');
      });
      let answer: Promise<void> | undefined;
      expect(() => {
        answer = onConsoleMessage(page, { message, level: 'LOG', origin });
      }).not.toThrow();
      await expect(answer).rejects.toThrow('log full');
      expect(page.isOpenedStoryModal).toBe(false);
    },
  );

  it('goes to the general handler when the web view reports the line', async () => {
    const { kit, say } = await setUp();
    jest.spyOn(kit.logger, 'debug').mockImplementationOnce(() => {
      throw new Error('log full');
    });
    await say('hello');
    await say('hello again');
    expect(kit.logger.debugLines()).toEqual([
      'Uncaught failure: Error: log full',
      'Status internet onConsoleMessage  {message: hello again, messageLevel: LOG}',
      'consoleMessage hello again',
    ]);
  });
});

describe('a console line of megabytes', () => {
  it('is logged cut, naming its length, while the command reads all of it', async () => {
    const { kit, page, say } = await setUp();
    const id = '7'.repeat(3 * 1024 * 1024);
    const line = `%${Buffer.from(id, 'latin1').toString('base64')}%`;
    await say(line);
    expect(page._personId).toBe(id);
    const logged = kit.logger
      .debugLines()
      .filter(text => /onConsoleMessage|^consoleMessage %/.test(text));
    expect(logged).toHaveLength(2);
    for (const text of logged) {
      expect(text.length).toBeLessThan(17 * 1024);
      expect(text).toMatch(/… \[cut: \d+ characters in all\]$/);
    }
    expect(logged[1]).toContain(
      `[cut: ${'consoleMessage '.length + line.length} characters`,
    );
  });
});
