import { createKit, NO_HANDLER, startHomePage } from '../../../test/kit';

const channel = 'custom_webview_channel';

describe('the native web view channel', () => {
  it('closes the dialog open above the page on mainFrameError', async () => {
    const kit = createKit();
    await startHomePage(kit);
    const dialog = kit.ui.showDialog(() => null as never, {
      barrierDismissible: false,
    });

    const reply = await kit.nativeChannels.invoke(channel, 'mainFrameError', {
      any: 'thing',
    });

    expect(reply).toBeNull();
    expect(dialog.isOpen).toBe(false);
    expect(kit.ui.openDialogs()).toEqual([]);
  });

  it('pops only the top-most route', async () => {
    const kit = createKit();
    await startHomePage(kit);
    const lower = kit.ui.showDialog(() => null as never, {
      barrierDismissible: false,
    });
    const upper = kit.ui.showDialog(() => null as never, {
      barrierDismissible: false,
    });

    await kit.nativeChannels.invoke(channel, 'mainFrameError');

    expect(upper.isOpen).toBe(false);
    expect(lower.isOpen).toBe(true);
  });

  it('leaves the page alone when no dialog is open', async () => {
    const kit = createKit();
    await startHomePage(kit);

    expect(
      await kit.nativeChannels.invoke(channel, 'mainFrameError'),
    ).toBeNull();
    expect(kit.ui.calls.map(c => c.op)).not.toContain('popTopRoute');
    expect(kit.ui.dialogs.pagePops).toBe(0);
  });

  it.each(['mainframeerror', 'other', ''])(
    'ignores the method %j, replying null',
    async method => {
      const kit = createKit();
      await startHomePage(kit);
      const dialog = kit.ui.showDialog(() => null as never, {
        barrierDismissible: false,
      });

      expect(await kit.nativeChannels.invoke(channel, method)).toBeNull();
      expect(dialog.isOpen).toBe(true);
    },
  );

  it('does nothing once the page has left the UI', async () => {
    const kit = createKit();
    const page = await startHomePage(kit);
    const dialog = kit.ui.showDialog(() => null as never, {
      barrierDismissible: false,
    });
    page.dispose();

    expect(
      await kit.nativeChannels.invoke(channel, 'mainFrameError'),
    ).toBeNull();
    expect(dialog.isOpen).toBe(true);
    expect(kit.ui.calls.map(c => c.op)).not.toContain('popTopRoute');
  });

  it('is not there before page start', async () => {
    const kit = createKit();
    expect(await kit.nativeChannels.invoke(channel, 'mainFrameError')).toBe(
      NO_HANDLER,
    );
  });
});
