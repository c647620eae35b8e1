import { createKit, startPageWithWebView } from '../../../test/kit';

async function setUp(known: { version?: string; personId?: string } = {}) {
  const kit = createKit();
  const { page, events } = await startPageWithWebView(kit);
  page.identity.packageKnown(known.version ? { version: known.version } : null);
  page.identity.personIs(known.personId ?? null);
  return { kit, page, events };
}

const action = (url: string, extra: object = {}) => ({
  request: {
    url,
    headers: [['X-Page', 'kept?']] as [string, string][],
    ...extra,
  },
  description: `NavigationAction{request: ${url}}`,
});

describe('the navigation decision', () => {
  it.each([
    'https://messenger.test/norviaai',
    'https://messenger.test/norviaai/123',
    'https://app.norvia-ai.test/go?to=https://messenger.test/norviaai',
  ])('opens the channel outside for %s and cancels', async url => {
    const { kit, events } = await setUp();
    expect(await events.shouldOverrideUrlLoading(action(url))).toBe('CANCEL');
    await kit.clock.flush();
    expect(kit.urls.openExternal.calls).toEqual([
      ['https://messenger.test/norviaai'],
    ]);
    expect(kit.urls.openInAppBrowser.calls).toEqual([]);
    expect(kit.webViewController.loadUrl.calls).toEqual([]);
  });

  it('cancels a service navigation and loads it again with the full header map in order', async () => {
    const { kit, events } = await setUp({ version: '1.4.2', personId: 'u-9' });
    const url = 'https://app.norvia-ai.test/chat/1';
    expect(await events.shouldOverrideUrlLoading(action(url))).toBe('CANCEL');
    await kit.clock.flush();
    expect(kit.webViewController.loadUrl.calls).toEqual([
      [
        {
          url,
          headers: [
            ['Source', 'app'],
            ['Version', '1.4.2'],
            ['PersonId', 'u-9'],
            ['Referer', 'https://app.norvia-ai.test'],
            ['User-Agent', 'Mozilla/5.0'],
          ],
        },
      ],
    ]);
  });

  it.each([
    ['an outside site', 'https://news.example/article', false],
    ['a look-alike domain', 'https://app.norvia-ai.test.evil.example/', false],
    ['a subdomain of the service', 'https://files.norvia-ai.test/x', true],
  ])(
    'sends the user id to %s only if it is the service',
    async (_case, url, withId) => {
      const { kit, events } = await setUp({
        version: '1.4.2',
        personId: 'u-9',
      });
      await events.shouldOverrideUrlLoading(action(url));
      await kit.clock.flush();
      const [request] = kit.webViewController.loadUrl.lastArgs();
      expect(request.headers.map(([name]) => name)).toEqual(
        withId
          ? ['Source', 'Version', 'PersonId', 'Referer', 'User-Agent']
          : ['Source', 'Version', 'Referer', 'User-Agent'],
      );
    },
  );

  it('sends Source, Referer and User-Agent only while nothing is known', async () => {
    const { kit, events } = await setUp();
    await events.shouldOverrideUrlLoading(
      action('https://app.norvia-ai.test/x'),
    );
    await kit.clock.flush();
    expect(kit.webViewController.loadUrl.lastArgs()[0].headers).toEqual([
      ['Source', 'app'],
      ['Referer', 'https://app.norvia-ai.test'],
      ['User-Agent', 'Mozilla/5.0'],
    ]);
  });

  it('keeps the method and body of a form post', async () => {
    const { kit, events } = await setUp();
    const body = new Uint8Array([97, 61, 49]);
    await events.shouldOverrideUrlLoading(
      action('https://app.norvia-ai.test/form', { method: 'POST', body }),
    );
    await kit.clock.flush();
    expect(kit.webViewController.loadUrl.lastArgs()[0]).toMatchObject({
      method: 'POST',
      body,
    });
  });

  it('answers at once, without waiting for the load it starts', async () => {
    const { kit, events } = await setUp();
    kit.webViewController.loadUrl.hold();
    await expect(
      events.shouldOverrideUrlLoading(action('https://a.example/')),
    ).resolves.toBe('CANCEL');
  });
});

describe('permission requests', () => {
  it.each([
    ['https://norvia-ai.test', 'GRANT'],
    ['https://app.norvia-ai.test', 'GRANT'],
    ['https://APP.Norvia-AI.test', 'GRANT'],
    ['https://deep.app.norvia-ai.test', 'GRANT'],
    ['https://app.norvia-ai.test:8443', 'GRANT'],
    ['http://app.norvia-ai.test', 'GRANT'],
    ['https://evilnorvia-ai.test', 'DENY'],
    ['https://norvia-ai.test.evil.example', 'DENY'],
    ['https://norvia-ai.testing', 'DENY'],
    ['https://app.norvia-ai.test@evil.example', 'DENY'],
    ['null', 'DENY'],
    ['', 'DENY'],
  ])('from %j: %s', async (origin, answer) => {
    const { events } = await setUp();
    const resources = [
      'android.webkit.resource.VIDEO_CAPTURE',
      'android.webkit.resource.AUDIO_CAPTURE',
    ];
    expect(await events.onPermissionRequest({ origin, resources })).toEqual({
      action: answer,
      resources,
    });
  });
});

describe('the other questions', () => {
  it.each(['app.norvia-ai.test', 'other.example'])(
    'refuses an untrusted certificate of %s',
    async host => {
      const { events } = await setUp();
      expect(
        await events.onReceivedServerTrustAuthRequest({
          host,
          description: `challenge ${host}`,
        }),
      ).toBe('CANCEL');
    },
  );

  it('logs every resource request and never replaces it', async () => {
    const { kit, events } = await setUp();
    const answer = await events.shouldInterceptRequest({
      url: 'https://app.norvia-ai.test/app.js',
      headers: [['Accept', '*/*']],
    });
    expect(answer).toBeNull();
    expect(kit.logger.debugLines().slice(-2)).toEqual([
      'URL => https://app.norvia-ai.test/app.js',
      'HEADERS => {Accept: */*}',
    ]);
  });
});
