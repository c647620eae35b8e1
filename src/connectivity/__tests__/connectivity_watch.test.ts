import { createKit, startHomePage } from '../../../test/kit';

describe('the connectivity watch', () => {
  it('tests each report, shows the result and makes the first settings call', async () => {
    const kit = createKit();
    const page = await startHomePage(kit);
    const checkVersion = jest
      .spyOn(page.settingsCall, 'checkVersion')
      .mockResolvedValue();
    // The settings call stays at its first step, so only the watch's lines show.
    kit.push.getToken.hold();

    kit.connectivity.emit(['wifi', 'vpn']);
    await kit.clock.flush();

    expect(page._connectionStatus).toEqual(['wifi', 'vpn']);
    expect(page._hasInternet).toBe(true);
    expect(kit.logger.debugLines()).toEqual([
      'VPN status: [wifi, vpn]',
      'Real connection: true',
    ]);
    expect(checkVersion).toHaveBeenCalledTimes(1);
  });

  it('reports an equal list only once', async () => {
    const kit = createKit();
    await startHomePage(kit);
    kit.connectivity.emit(['wifi']);
    kit.connectivity.emit(['wifi']);
    await kit.clock.flush();
    expect(kit.nameResolver.lookup.calls).toHaveLength(1);

    kit.connectivity.emit(['mobile']);
    kit.connectivity.emit(['wifi']);
    await kit.clock.flush();
    expect(kit.nameResolver.lookup.calls).toHaveLength(3);
  });

  it('clears the internet flag offline and makes no settings call', async () => {
    const kit = createKit();
    const page = await startHomePage(kit);
    const checkVersion = jest
      .spyOn(page.settingsCall, 'checkVersion')
      .mockResolvedValue();
    kit.connectivity.emit(['none']);
    await kit.clock.flush();
    expect(page._hasInternet).toBe(false);
    expect(checkVersion).not.toHaveBeenCalled();
  });

  it('makes no settings call once one has succeeded', async () => {
    const kit = createKit();
    const page = await startHomePage(kit);
    page.settings.markVersionChecked();
    const checkVersion = jest
      .spyOn(page.settingsCall, 'checkVersion')
      .mockResolvedValue();
    kit.connectivity.emit(['mobile']);
    await kit.clock.flush();
    expect(page._hasInternet).toBe(true);
    expect(checkVersion).not.toHaveBeenCalled();
  });
});
