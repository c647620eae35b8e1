import {
  arrangeErrorScreen,
  createKit,
  startPageWithWebView,
} from '../../../test/kit';

async function setUp() {
  const kit = createKit();
  const { page, events } = await startPageWithWebView(kit);
  return [kit, page, events] as const;
}

describe('view created', () => {
  it('keeps the controller and offers the handler "*" to the page', async () => {
    const [kit, page] = await setUp();
    expect(page._webViewController).toBe(kit.webViewController);
    expect(await kit.webViewController.callJavaScriptHandler('*', 40, 2)).toBe(
      42,
    );
    await expect(
      kit.webViewController.callJavaScriptHandler('*'),
    ).rejects.toThrow(TypeError);
    // A failing call does not break the next one.
    expect(
      await kit.webViewController.callJavaScriptHandler('*', 'a', 'b'),
    ).toBe('ab');
  });
});

describe('load start', () => {
  it.each([
    ['https://app.norvia-ai.test/account/login', true, 1],
    ['https://app.norvia-ai.test/account/login/', true, 0],
    ['https://app.norvia-ai.test/account/login?next=1', false, 0],
    ['https://app.norvia-ai.test/chat', false, 0],
    ['https://app.norvia-ai.test', true, 0],
  ])(
    '%s: main page %s, store emptied %i times',
    async (url, main, deletions) => {
      const [kit, page, events] = await setUp();
      kit.secureStore.entries.set('userId', 'u1');
      page.identity.personIs('u1');
      page.position.mainPageIs(!main);

      events.onLoadStart(url);
      await kit.clock.flush();

      expect(page._currentUrl).toBe(url);
      expect(page._isMainPage).toBe(main);
      expect(kit.secureStore.deleteAll.calls).toHaveLength(deletions);
      expect(kit.secureStore.entries.has('userId')).toBe(deletions === 0);
      expect(page._personId).toBe('u1');
    },
  );

  it('does not wait for the store to be emptied', async () => {
    const [kit, page, events] = await setUp();
    kit.secureStore.deleteAll.hold();
    events.onLoadStart('https://app.norvia-ai.test/account/login');
    expect(page._currentUrl).toBe('https://app.norvia-ai.test/account/login');
    expect(kit.secureStore.deleteAll.calls).toHaveLength(1);
  });

  it.each([
    [
      'emptied',
      (held: { resolve(v: undefined): void }) => held.resolve(undefined),
    ],
    [
      'failing to empty',
      (held: { reject(e: unknown): void }) => held.reject(new Error('locked')),
    ],
  ])(
    'keeps a sign-in reported while the store is still %s',
    async (_case, settle) => {
      const [kit, , events] = await setUp();
      kit.secureStore.entries.set('userId', 'old');
      const emptying = kit.secureStore.deleteAll.hold();
      events.onLoadStart('https://app.norvia-ai.test/account/login');
      events.onConsoleMessage({
        message: `%${Buffer.from('4711').toString('base64')}%`,
        level: 'LOG',
        origin: 'https://app.norvia-ai.test',
      });
      await kit.clock.flush();
      // The write waits for the forget asked for before it.
      expect(kit.secureStore.write.calls).toEqual([]);

      settle(emptying);
      await kit.clock.flush();
      expect(kit.secureStore.write.calls).toEqual([['userId', '4711']]);
      expect(kit.secureStore.entries.get('userId')).toBe('4711');
    },
  );

  it('takes an absent URL as the text "null"', async () => {
    const [, page, events] = await setUp();
    events.onLoadStart(null);
    expect(page._currentUrl).toBe('null');
    expect(page._isMainPage).toBe(false);
  });
});

describe('progress and load stop', () => {
  it('ignores every progress but 100', async () => {
    const [, page, events] = await setUp();
    const refresh = jest.fn();
    page.subscribe(refresh);
    arrangeErrorScreen(page, { isRetrying: true });
    events.onProgressChanged(99);
    expect(page._pageLoaded).toBe(false);
    expect(page._isRetrying).toBe(true);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('at 100 marks the page loaded and leaves the retry state alone when no retry runs', async () => {
    const [, page, events] = await setUp();
    const refresh = jest.fn();
    page.subscribe(refresh);
    arrangeErrorScreen(page, { fullySiteDown: true, failedUrls: ['/'] });
    events.onProgressChanged(100);
    expect(page._pageLoaded).toBe(true);
    expect(page._fullySiteDown).toBe(true);
    expect(page._failedUrls).toEqual(['/']);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('at 100 during a retry ends it', async () => {
    const [, page, events] = await setUp();
    arrangeErrorScreen(page, {
      isRetrying: true,
      fullySiteDown: true,
      failedUrls: ['/x', '/x'],
    });
    events.onProgressChanged(100);
    expect(page).toMatchObject({
      _isRetrying: false,
      _fullySiteDown: false,
      _failedUrls: [],
    });
  });

  it('load stop shows the page again', async () => {
    const [kit, page, events] = await setUp();
    arrangeErrorScreen(page, {
      hasInternet: false,
      isRetrying: true,
      fullySiteDown: true,
      failedUrls: ['/', '/', '/'],
    });
    const refresh = jest.fn();
    page.subscribe(refresh);
    events.onLoadStop('https://app.norvia-ai.test/');
    expect(page).toMatchObject({
      _hasInternet: true,
      _isRetrying: false,
      _fullySiteDown: false,
      _failedUrls: [],
    });
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(kit.logger.debugLines().slice(-2)).toEqual([
      'Status internet onLoadStop  https://app.norvia-ai.test/',
      'https://app.norvia-ai.test/',
    ]);
  });
});
