import { act, render, screen } from '@testing-library/react-native';
import { referenceConfig } from '../../core/config';
import { main } from '../main';
import { createKit, type Kit } from '../../../test/kit';

async function runApp(kit: Kit) {
  await main(kit.platform, referenceConfig());
  const root = kit.uiRunner.root;
  if (root === null) {
    throw new Error('main did not run the UI');
  }
  render(root);
  await act(() => kit.clock.flush());
}

async function awayFor(kit: Kit, ms: number) {
  await act(async () => {
    kit.lifecycle.emit('paused');
    await kit.clock.advance(ms);
    kit.lifecycle.emit('resumed');
    await kit.clock.advance(1000);
  });
  await act(() => kit.clock.flush());
}

const count = (kit: Kit, entry: string) =>
  kit.journal.entries.filter(e => e === entry).length;

describe('restart of the whole UI', () => {
  it('builds a new home page without redoing what main set up', async () => {
    const kit = createKit();
    await runApp(kit);
    expect(screen.getByTestId('home-page')).toBeTruthy();
    expect(count(kit, 'secureStore.read')).toBe(1);

    await awayFor(kit, 1801_000);

    // A second page start, from scratch...
    expect(count(kit, 'secureStore.read')).toBe(2);
    expect(count(kit, 'permissions.request')).toBe(2);
    expect(count(kit, 'packageInfo.fromPlatform')).toBe(2);
    expect(count(kit, 'connectivity.onConnectivityChanged')).toBe(2);
    // ...the old page gone with everything it registered...
    expect(count(kit, 'connectivity.onConnectivityChanged.cancel')).toBe(1);
    expect(kit.lifecycle.observerCount).toBe(2);
    // ...and nothing of main done twice.
    expect(count(kit, 'push.initializeApp')).toBe(1);
    expect(count(kit, 'downloader.initialize')).toBe(1);
    expect(count(kit, 'localNotifications.initialize')).toBe(1);
    expect(count(kit, 'ports.registerPortWithName')).toBe(1);
    expect(count(kit, 'downloader.registerCallback')).toBe(1);
    expect(count(kit, 'uiRunner.runApp')).toBe(1);
    expect(screen.getByTestId('home-page')).toBeTruthy();
  });

  it('keeps the screen on', async () => {
    const kit = createKit();
    await runApp(kit);
    await awayFor(kit, 1801_000);
    expect(kit.keepAwake.screenOn).toBe(true);
  });

  it('does not happen after a shorter stay away', async () => {
    const kit = createKit();
    await runApp(kit);
    await awayFor(kit, 60_000);
    expect(count(kit, 'secureStore.read')).toBe(1);
    expect(kit.keepAwake.screenOn).toBe(true);
  });
});
