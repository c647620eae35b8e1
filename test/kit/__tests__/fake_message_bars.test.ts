import { flushPromises } from '../flush';
import { MessageBars } from '../fake_message_bars';

const bar = (text: string) => ({
  text,
  textAlign: 'right' as const,
  fontFamily: 'font',
  durationMs: 4000,
});

describe('MessageBars', () => {
  it('shows one bar at a time; the next appears once the current has gone', async () => {
    const bars = new MessageBars();
    const first = bars.show(bar('first'));
    const second = bars.show(bar('second'));
    const third = bars.show(bar('third'));

    expect(bars.current()).toBe(first);
    expect(bars.waiting()).toEqual([second, third]);

    first.timeOut();
    expect(bars.current()).toBe(second);
    await expect(first.closed).resolves.toBe('timeout');

    second.swipe();
    expect(bars.current()).toBe(third);
    await expect(second.closed).resolves.toBe('swipe');
  });

  it('hides the current bar with reason hide, and does nothing when none shows', async () => {
    const bars = new MessageBars();
    bars.hideCurrent();
    const only = bars.show(bar('only'));

    bars.hideCurrent();

    await expect(only.closed).resolves.toBe('hide');
    expect(only.state).toBe('closed');
    expect(bars.current()).toBeNull();
    const next = bars.show(bar('next'));
    expect(bars.current()).toBe(next);
  });

  it('refuses to close a bar that is waiting or gone', async () => {
    const bars = new MessageBars();
    const first = bars.show(bar('first'));
    const second = bars.show(bar('second'));
    expect(() => second.timeOut()).toThrow('a queued message bar');
    first.timeOut();
    expect(() => first.swipe()).toThrow('a closed message bar');

    let settled = false;
    second.closed.then(() => (settled = true));
    await flushPromises();
    expect(settled).toBe(false);
  });
});
