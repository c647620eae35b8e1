import {
  arrangeErrorScreen,
  createKit,
  startHomePage,
  type Kit,
} from '../../../test/kit';
import type { _MyHomePageState } from '../main_page';

/**
 * Pauses, then resumes so that `seconds` have passed since the pause when
 * the resume chain compares, after its 1 s wait.
 */
async function pausedFor(kit: Kit, seconds: number) {
  kit.lifecycle.emit('paused');
  await kit.clock.advance(seconds * 1000 - 1000);
  kit.lifecycle.emit('resumed');
  await kit.clock.advance(1000);
}

async function started(): Promise<[Kit, _MyHomePageState]> {
  const kit = createKit();
  const page = await startHomePage(kit);
  return [kit, page];
}

describe('coming back from the background', () => {
  it.each([
    [1799, 0],
    [1800, 0],
    // The fraction of a second is dropped before the comparison.
    [1800.9, 0],
    [1801, 1],
    [7200, 1],
  ])(
    '%s s after the pause restarts the UI %s times',
    async (seconds, restarts) => {
      const [kit, page] = await started();
      await pausedFor(kit, seconds);
      expect(kit.ui.restarts).toBe(restarts);
      expect(page._pausedAt).toBeNull();
    },
  );

  it('counts the 1 s wait after the resume as time away', async () => {
    const [kit] = await started();
    kit.lifecycle.emit('paused');
    await kit.clock.advance(1800_000);
    kit.lifecycle.emit('resumed');
    await kit.clock.advance(999);
    expect(kit.ui.restarts).toBe(0);
    // 1801 s have passed when the comparison is made.
    await kit.clock.advance(1);
    expect(kit.ui.restarts).toBe(1);
  });

  it('without internet changes nothing and keeps the pause time for the next resume', async () => {
    const [kit, page] = await started();
    arrangeErrorScreen(page, { hasInternet: false });
    kit.connectivity.checkConnectivity.answerOnce(['none']);
    kit.lifecycle.emit('paused');
    const pausedAt = kit.clock.nowMicros();
    await kit.clock.advance(3600_000);
    kit.lifecycle.emit('resumed');
    await kit.clock.advance(1000);

    expect(kit.ui.restarts).toBe(0);
    expect(page._pausedAt).toBe(pausedAt);
    expect(page._hasInternet).toBe(false);

    // Back once more, now online: compared with the first pause.
    kit.lifecycle.emit('resumed');
    await kit.clock.advance(1000);
    expect(kit.ui.restarts).toBe(1);
    expect(page._pausedAt).toBeNull();
  });

  it('compares with the latest pause when a new pause replaced the old one', async () => {
    const [kit, page] = await started();
    kit.connectivity.checkConnectivity.answerOnce([]);
    await pausedFor(kit, 3600);
    expect(page._pausedAt).not.toBeNull();

    await pausedFor(kit, 60);
    expect(kit.ui.restarts).toBe(0);
  });

  it('shows the page again once the internet test passes', async () => {
    const [kit, page] = await started();
    arrangeErrorScreen(page, { hasInternet: false, fullySiteDown: true });
    const refreshes = jest.fn();
    page.subscribe(refreshes);

    await pausedFor(kit, 10);

    expect(page._hasInternet).toBe(true);
    expect(page._fullySiteDown).toBe(false);
    expect(refreshes).toHaveBeenCalledTimes(1);
  });

  it('asks the monitor once, after the 1 s wait', async () => {
    const [kit] = await started();
    kit.lifecycle.emit('resumed');
    await kit.clock.advance(999);
    expect(kit.connectivity.checkConnectivity.calls).toHaveLength(0);
    await kit.clock.advance(1);
    expect(kit.connectivity.checkConnectivity.calls).toHaveLength(1);
    expect(kit.nameResolver.lookup.lastArgs()).toEqual(['probe.test']);
  });

  it.each(['inactive', 'hidden', 'detached'] as const)(
    'ignores %s',
    async state => {
      const [kit, page] = await started();
      kit.lifecycle.emit(state);
      await kit.clock.advance(5000);
      expect(page._pausedAt).toBeNull();
      expect(kit.connectivity.checkConnectivity.calls).toHaveLength(0);
    },
  );

  it('takes a second pause before a resume as the pause time', async () => {
    const [kit, page] = await started();
    kit.lifecycle.emit('paused');
    await kit.clock.advance(100_000);
    kit.lifecycle.emit('paused');
    expect(page._pausedAt).toBe(kit.clock.nowMicros());
  });
});
