import {
  createKit,
  createTestShell,
  startHomePage,
  startPageWithWebView,
  type Kit,
} from '../../../test/kit';
import type { PushMessage } from '../../platform/push';
import { FCM, onBackgroundMessage } from '../notification';

const tap = (url?: string): PushMessage => ({
  data: url === undefined ? {} : { url },
});

async function withWebView(kit: Kit = createKit()) {
  const { page } = await startPageWithWebView(kit);
  page.identity.personIs('p7');
  page.identity.packageKnown({ version: '2.3.4' });
  kit.webViewController.loadUrl.calls.length = 0;
  return { kit, page };
}

describe('setting up push on a home page', () => {
  it('background handler, foreground listener, topic, then the tap listener', async () => {
    const kit = createKit();
    await startHomePage(kit);
    expect(kit.journal.of('push')).toEqual([
      'push.setBackgroundMessageHandler',
      'push.onMessage',
      'push.subscribeToTopic',
      'push.onMessageOpenedApp',
    ]);
    expect(kit.push.subscribeToTopic.lastArgs()).toEqual(['norvia_broadcast']);
  });

  it('listens to taps only once the subscription has completed', async () => {
    const kit = createKit();
    const subscribing = kit.push.subscribeToTopic.hold();
    await startHomePage(kit);
    expect(kit.push.openedListenerCount).toBe(0);
    subscribing.resolve(undefined);
    await kit.clock.flush();
    expect(kit.push.openedListenerCount).toBe(1);
  });

  it('a failed subscription ends it: taps are not handled, nothing is shown', async () => {
    const kit = createKit();
    kit.push.subscribeToTopic.fail(new Error('offline'));
    await startPageWithWebView(kit);
    expect(kit.push.openedListenerCount).toBe(0);
    expect(kit.push.tap(tap('https://app.norvia-ai.test/x'))).toBe(0);
    expect(kit.logger.debugLines()).toContain(
      'Uncaught failure: Error: offline',
    );
  });

  it('the background handler only brings the push service up in its context', async () => {
    const kit = createKit();
    await startHomePage(kit);
    kit.journal.clear();
    await kit.push.deliverBackground({
      data: { url: 'https://app.norvia-ai.test/x' },
      notification: { title: 't', body: 'b' },
    });
    expect(kit.journal.entries).toEqual(['push.initializeDefaultInBackground']);
  });
});

describe('a tapped message', () => {
  it('loads its url in the web view with the page headers as they stand', async () => {
    const { kit } = await withWebView();
    kit.push.tap(tap('https://app.norvia-ai.test/chat/5?x=1'));
    await kit.clock.flush();
    expect(kit.webViewController.loadUrl.calls).toEqual([
      [
        {
          url: 'https://app.norvia-ai.test/chat/5?x=1',
          headers: [
            ['Source', 'app'],
            ['Version', '2.3.4'],
            ['PersonId', 'p7'],
          ],
        },
      ],
    ]);
  });

  it('sends the user id only to the service', async () => {
    const { kit } = await withWebView();
    kit.push.tap(tap('http://news.example/item'));
    await kit.clock.flush();
    expect(kit.webViewController.loadUrl.lastArgs()[0].headers).toEqual([
      ['Source', 'app'],
      ['Version', '2.3.4'],
    ]);
  });

  it.each([
    ['no url', tap()],
    ['a javascript: url', tap(['javascript', 'alert(1)'].join(':'))],
    ['a file: url', tap('file:///data/data/app/secrets')],
    ['an intent: url', tap('intent://scan#Intent;end')],
    ['a url that does not parse', tap('https://')],
    ['a relative url', tap('/chat/5')],
  ])('with %s changes nothing', async (_, message) => {
    const { kit } = await withWebView();
    kit.push.tap(message);
    await kit.clock.flush();
    expect(kit.webViewController.loadUrl.calls).toEqual([]);
  });

  it('before the web view exists changes nothing, and is not kept for later', async () => {
    const kit = createKit();
    const page = await startHomePage(kit);
    kit.push.tap(tap('https://app.norvia-ai.test/x'));
    page.webView.controllerIs(kit.webViewController);
    await kit.clock.flush();
    expect(kit.webViewController.loadUrl.calls).toEqual([]);
  });

  it('after a restart only the new page loads it', async () => {
    const kit = createKit();
    const shell = createTestShell(kit);
    const { page: old } = await startPageWithWebView(kit, shell);
    old.dispose();
    await startPageWithWebView(kit, shell);
    kit.webViewController.loadUrl.calls.length = 0;

    expect(kit.push.tap(tap('https://app.norvia-ai.test/x'))).toBe(2);
    await kit.clock.flush();
    expect(kit.webViewController.loadUrl.calls).toHaveLength(1);
    expect(kit.push.subscribeToTopic.calls).toHaveLength(2);
  });
});

describe('a foreground message', () => {
  it('shows nothing and loads nothing, whatever it carries', async () => {
    const { kit } = await withWebView();
    kit.journal.clear();
    kit.push.deliverForeground({
      data: {
        data: 'd',
        notification: 'n',
        url: 'https://app.norvia-ai.test/',
      },
      notification: { title: 't', body: 'b' },
    });
    await kit.clock.flush();
    expect(kit.journal.entries).toEqual([]);
    expect(kit.ui.toasts).toEqual([]);
    expect(kit.ui.currentMessageBar()).toBeNull();
  });

  it.each([
    [{ data: { data: 'd', notification: 'n' } }, ['d', 'n'], [], []],
    [{ data: {}, notification: { title: 't', body: 'b' } }, [], ['t'], ['b']],
    [{ data: {}, notification: { body: 'b' } }, [], [], []],
    [{ data: {}, notification: { title: 't' } }, [], ['t'], []],
    [{ data: { other: 'x' } }, [], [], []],
  ])(
    '%j feeds the sources %j, %j, %j',
    async (message, values, titles, bodies) => {
      const kit = createKit();
      const fcm = new FCM(kit.push);
      const seen = {
        values: [] as string[],
        titles: [] as string[],
        bodies: [] as string[],
      };
      fcm._streamController.listen(v => seen.values.push(v));
      fcm._titleController.listen(v => seen.titles.push(v));
      fcm._bodyController.listen(v => seen.bodies.push(v));
      fcm.setNotifications();
      kit.push.deliverForeground(message);
      expect(seen).toEqual({ values: [], titles: [], bodies: [] });
      await kit.clock.flush();
      expect(seen).toEqual({ values, titles, bodies });
    },
  );
});

describe('onBackgroundMessage', () => {
  it('fails when the push service cannot start there', async () => {
    const kit = createKit();
    kit.push.initializeDefaultInBackground.fail(new Error('no registration'));
    await expect(onBackgroundMessage(kit.push, { data: {} })).rejects.toThrow(
      'no registration',
    );
  });
});
