import { createKit, createTestShell, startHomePage } from '../../../test/kit';

describe('keeping the screen on across pages', () => {
  it('stays on when a new page starts before the old one ends', async () => {
    const kit = createKit();
    const shell = createTestShell(kit);
    const old = await startHomePage(kit, shell);
    await startHomePage(kit, shell);

    old.dispose();
    await kit.clock.flush();

    expect(kit.keepAwake.screenOn).toBe(true);
  });

  it('turns off once the last page has ended', async () => {
    const kit = createKit();
    const shell = createTestShell(kit);
    const first = await startHomePage(kit, shell);
    const second = await startHomePage(kit, shell);
    first.dispose();
    second.dispose();
    await kit.clock.flush();

    expect(kit.keepAwake.screenOn).toBe(false);
    expect(kit.keepAwake.setKeepScreenOn.calls).toEqual([
      [true],
      [true],
      [false],
    ]);
  });

  it('ignores a failure of the platform and logs it', async () => {
    const kit = createKit();
    kit.keepAwake.setKeepScreenOn.fail(new Error('no window'));
    const page = await startHomePage(kit);
    expect(page.mounted).toBe(true);
    expect(kit.logger.debugLines()).toEqual([
      'Uncaught failure: Error: no window',
    ]);
  });
});
