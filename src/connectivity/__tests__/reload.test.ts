import {
  arrangeErrorScreen,
  createKit,
  startPageWithWebView,
} from '../../../test/kit';

async function setUp() {
  const kit = createKit();
  const { page } = await startPageWithWebView(kit);
  const checkVersion = jest
    .spyOn(page.settingsCall, 'checkVersion')
    .mockResolvedValue();
  kit.logger.lines.length = 0;
  return { kit, page, checkVersion };
}

describe('the retry', () => {
  it('offline: spinner, then the internet message and the button, with no 3 s wait', async () => {
    const { kit, page, checkVersion } = await setUp();
    kit.connectivity.checkConnectivity.answer(['none']);
    arrangeErrorScreen(page, { fullySiteDown: true });
    const states: boolean[] = [];
    page.subscribe(() => states.push(page._isRetrying));

    await page.retry.reload();

    expect(states).toEqual([true, false]);
    expect(page).toMatchObject({
      _hasInternet: false,
      _isRetrying: false,
      _fullySiteDown: false,
    });
    expect(page._connectionStatus).toEqual(['none']);
    expect(kit.webViewController.reload.calls).toHaveLength(0);
    expect(checkVersion).not.toHaveBeenCalled();
    expect(kit.clock.pendingTimers()).toEqual([]);
    expect(kit.logger.debugLines()).toEqual([
      '_reload start',
      'Real internet: false',
    ]);
  });

  it('online after the start page failed: the layer goes at once, the page reloads, the spinner stays 3 s', async () => {
    const { kit, page, checkVersion } = await setUp();
    arrangeErrorScreen(page, { fullySiteDown: true });
    const running = page.retry.reload();
    expect(page._fullySiteDown).toBe(false);
    expect(page._isRetrying).toBe(true);
    await kit.clock.flush();
    expect(kit.webViewController.reload.calls).toHaveLength(1);
    expect(checkVersion).toHaveBeenCalledTimes(1);

    await kit.clock.advance(2999);
    expect(page._isRetrying).toBe(true);
    await kit.clock.advance(1);
    await running;
    expect(page._isRetrying).toBe(false);
    expect(kit.logger.debugLines()).toEqual([
      '_reload start',
      'Real internet: true',
      'Status internet delay 3000 ms ',
    ]);
  });

  it('does not set the internet flag itself: the error layer stays until a load finishes', async () => {
    const { kit, page } = await setUp();
    arrangeErrorScreen(page, { hasInternet: false });
    const running = page.retry.reload();
    await kit.clock.advance(3000);
    await running;
    expect(page._hasInternet).toBe(false);
  });

  it('makes no settings call once one has succeeded', async () => {
    const { kit, page, checkVersion } = await setUp();
    page.settings.markVersionChecked();
    const running = page.retry.reload();
    await kit.clock.advance(3000);
    await running;
    expect(checkVersion).not.toHaveBeenCalled();
  });

  it('shows the internet message when the reload fails, and still waits 3 s', async () => {
    const { kit, page, checkVersion } = await setUp();
    kit.webViewController.reload.fail(new Error('view gone'));
    const running = page.retry.reload();
    await kit.clock.flush();
    expect(page._hasInternet).toBe(false);
    expect(checkVersion).not.toHaveBeenCalled();
    expect(kit.logger.debugLines()).toContain('Reload error: Error: view gone');
    await kit.clock.advance(3000);
    await running;
    expect(page._isRetrying).toBe(false);
  });

  it('treats a monitor that cannot answer as offline instead of spinning for ever', async () => {
    const { page, kit } = await setUp();
    kit.connectivity.checkConnectivity.fail(new Error('monitor down'));
    await page.retry.reload();
    expect(page).toMatchObject({ _isRetrying: false, _hasInternet: false });
  });

  it('works before the web view exists', async () => {
    const kit = createKit();
    const { page } = await startPageWithWebView(kit);
    page.webView.controllerIs(null);
    const running = page.retry.reload();
    await kit.clock.advance(3000);
    await expect(running).resolves.toBeUndefined();
  });
});
