import { createKit, startHomePage, type Kit } from '../../../test/kit';
import type { _MyHomePageState } from '../main_page';

const minutes = (n: number) => n * 60_000;

async function pageWithWebView(): Promise<[Kit, _MyHomePageState]> {
  const kit = createKit();
  const page = await startHomePage(kit);
  page.webView.controllerIs(kit.webViewController);
  return [kit, page];
}

describe('inactivity watcher', () => {
  it('reports nothing while nobody has touched the page, however long', async () => {
    const [kit] = await pageWithWebView();
    await kit.clock.advance(minutes(600));
    expect(kit.webViewController.loadUrl.calls).toHaveLength(0);
  });

  it('goes back to the start page 1800 s after the last recorded touch', async () => {
    const [kit, page] = await pageWithWebView();
    page.identity.personIs('42');
    page.identity.packageKnown({ version: '2.1.0' });
    page.inactivityWatcher.recordTouch();

    await kit.clock.advance(1800_000 - 1);
    expect(kit.webViewController.loadUrl.calls).toHaveLength(0);
    await kit.clock.advance(1);

    expect(kit.webViewController.loadUrl.calls).toEqual([
      [
        {
          url: 'https://app.norvia-ai.test',
          headers: [
            ['Source', 'app'],
            ['Version', '2.1.0'],
            ['PersonId', '42'],
          ],
        },
      ],
    ]);
    expect(kit.logger.lines).toEqual([]);
  });

  it('records at most one touch per second', async () => {
    const [kit, page] = await pageWithWebView();
    page.inactivityWatcher.recordTouch();
    await kit.clock.advance(999);
    // Ignored: it does not move the countdown.
    page.inactivityWatcher.recordTouch();
    await kit.clock.advance(1800_000 - 999);
    expect(kit.webViewController.loadUrl.calls).toHaveLength(1);
  });

  it('restarts the countdown with a touch a full second after the last one', async () => {
    const [kit, page] = await pageWithWebView();
    page.inactivityWatcher.recordTouch();
    await kit.clock.advance(1000);
    page.inactivityWatcher.recordTouch();
    await kit.clock.advance(1800_000 - 1);
    expect(kit.webViewController.loadUrl.calls).toHaveLength(0);
    await kit.clock.advance(1);
    expect(kit.webViewController.loadUrl.calls).toHaveLength(1);
  });

  it('reports once per countdown', async () => {
    const [kit, page] = await pageWithWebView();
    page.inactivityWatcher.recordTouch();
    await kit.clock.advance(minutes(120));
    expect(kit.webViewController.loadUrl.calls).toHaveLength(1);
  });

  it('does nothing before the web view exists', async () => {
    const kit = createKit();
    const page = await startHomePage(kit);
    page.inactivityWatcher.recordTouch();
    await kit.clock.advance(1800_000);
    expect(kit.webViewController.loadUrl.calls).toHaveLength(0);
    expect(kit.logger.lines).toEqual([]);
  });

  it.each([
    ['paused', 1800_001, 1],
    ['inactive', 1800_001, 1],
    ['paused', 1800_000, 0],
  ] as const)(
    'after %s for %s ms reports %s away event on resume, at once',
    async (state, ms, events) => {
      const [kit] = await pageWithWebView();
      kit.lifecycle.emit(state);
      await kit.clock.advance(ms);
      kit.lifecycle.emit('resumed');
      await kit.clock.flush();
      expect(kit.webViewController.loadUrl.calls).toHaveLength(events);
    },
  );

  it('away more than 1800 s online: the start page at once, the restart a second later', async () => {
    const [kit] = await pageWithWebView();
    kit.lifecycle.emit('paused');
    await kit.clock.advance(1900_000);
    kit.lifecycle.emit('resumed');
    await kit.clock.flush();
    expect(kit.webViewController.loadUrl.calls).toHaveLength(1);
    expect(kit.ui.restarts).toBe(0);
    await kit.clock.advance(1000);
    expect(kit.ui.restarts).toBe(1);
  });

  it('keeps the first noted time when inactive is followed by paused', async () => {
    const [kit] = await pageWithWebView();
    kit.lifecycle.emit('inactive');
    await kit.clock.advance(1000_000);
    kit.lifecycle.emit('paused');
    await kit.clock.advance(800_001);
    kit.lifecycle.emit('resumed');
    await kit.clock.flush();
    expect(kit.webViewController.loadUrl.calls).toHaveLength(1);
  });

  it('stops counting when the page ends', async () => {
    const [kit, page] = await pageWithWebView();
    page.inactivityWatcher.recordTouch();
    page.dispose();
    await kit.clock.advance(minutes(60));
    expect(kit.webViewController.loadUrl.calls).toHaveLength(0);
    expect(kit.clock.pendingTimers()).toEqual([]);
  });
});
