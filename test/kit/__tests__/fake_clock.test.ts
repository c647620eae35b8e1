import { DEFAULT_START_MICROS, FakeClock } from '../fake_clock';

const ms = (n: number) => n * 1000;

describe('FakeClock', () => {
  it('starts at a fixed instant and offset, both settable', () => {
    const clock = new FakeClock();
    expect(clock.nowMicros()).toBe(DEFAULT_START_MICROS);
    expect(clock.localOffsetMinutes(clock.nowMicros())).toBe(210);

    const other = new FakeClock({ startMicros: 5, localOffsetMinutes: -60 });
    expect(other.nowMicros()).toBe(5);
    expect(other.localOffsetMinutes(5)).toBe(-60);
    other.setLocalOffsetMinutes(at => (at < 10 ? 0 : 60));
    expect(other.localOffsetMinutes(9)).toBe(0);
    expect(other.localOffsetMinutes(10)).toBe(60);
  });

  it('resolves nothing before it is due', async () => {
    const clock = new FakeClock();
    let done = false;
    clock.delay(1000).then(() => (done = true));
    await clock.flush();
    expect(done).toBe(false);
    await clock.advance(999);
    expect(done).toBe(false);
    await clock.advance(1);
    expect(done).toBe(true);
    expect(clock.nowMicros()).toBe(DEFAULT_START_MICROS + ms(1000));
  });

  it('fires in due order, ties in scheduling order, at their own instants', async () => {
    const clock = new FakeClock();
    const fired: string[] = [];
    const at = (name: string) => () =>
      fired.push(
        `${name}@${(clock.nowMicros() - DEFAULT_START_MICROS) / 1000}`,
      );
    clock.setTimer(300, at('c'));
    clock.setTimer(100, at('a1'));
    clock.delay(200).then(at('b'));
    clock.setTimer(100, at('a2'));

    await clock.advance(1000);

    expect(fired).toEqual(['a1@100', 'a2@100', 'b@200', 'c@300']);
    expect(clock.nowMicros()).toBe(DEFAULT_START_MICROS + ms(1000));
  });

  it('runs a chain of waits that falls within one advance to its end', async () => {
    const clock = new FakeClock();
    const steps: number[] = [];
    const elapsed = () => (clock.nowMicros() - DEFAULT_START_MICROS) / 1000;
    const chain = async () => {
      await clock.delay(1000);
      steps.push(elapsed());
      await Promise.resolve('something').then(v => v);
      await clock.delay(3000);
      steps.push(elapsed());
    };
    const finished = chain();

    await clock.advance(5000);

    await expect(finished).resolves.toBeUndefined();
    expect(steps).toEqual([1000, 4000]);
  });

  it('leaves what falls beyond the span pending, with what is left', async () => {
    const clock = new FakeClock();
    const chain = async () => {
      await clock.delay(1000);
      await clock.delay(5000);
    };
    let done = false;
    chain().then(() => (done = true));

    await clock.advance(5000);

    expect(done).toBe(false);
    expect(clock.pendingTimers()).toEqual([
      { id: 2, kind: 'delay', ms: 5000, remainingMs: 1000 },
    ]);
    await clock.advance(1000);
    expect(done).toBe(true);
    expect(clock.pendingTimers()).toEqual([]);
  });

  it('never fires a cancelled timer, and cancelling twice does nothing', async () => {
    const clock = new FakeClock();
    const fired: string[] = [];
    const late = clock.setTimer(200, () => fired.push('late'));
    clock.setTimer(100, () => {
      fired.push('early');
      late.cancel();
    });
    const never = clock.setTimer(50, () => fired.push('never'));
    never.cancel();
    never.cancel();

    await clock.advance(1000);

    expect(fired).toEqual(['early']);
  });

  it('fires zero and negative waits on the next advance, even by 0', async () => {
    const clock = new FakeClock();
    const fired: string[] = [];
    clock.setTimer(0, () => fired.push('zero'));
    clock.setTimer(-5, () => fired.push('negative'));
    await clock.flush();
    expect(fired).toEqual([]);

    await clock.advance(0);

    expect(fired).toEqual(['zero', 'negative']);
    expect(clock.nowMicros()).toBe(DEFAULT_START_MICROS);
  });

  it('rejects after the span when a timer callback throws', async () => {
    const clock = new FakeClock();
    const fired: string[] = [];
    clock.setTimer(100, () => {
      throw new Error('boom');
    });
    clock.setTimer(200, () => fired.push('after'));

    await expect(clock.advance(300)).rejects.toThrow('boom');
    expect(fired).toEqual(['after']);
    expect(clock.nowMicros()).toBe(DEFAULT_START_MICROS + ms(300));
  });

  it('refuses a second advance while one runs', async () => {
    const clock = new FakeClock();
    clock.setTimer(100, () => {});
    const first = clock.advance(200);
    await expect(clock.advance(100)).rejects.toThrow('advancing already');
    await first;
  });

  it('refuses to move backwards', async () => {
    const clock = new FakeClock();
    await expect(clock.advance(-1)).rejects.toThrow(RangeError);
    await expect(clock.advanceTo(clock.nowMicros() - 1)).rejects.toThrow(
      RangeError,
    );
  });

  it('stops a chain that keeps scheduling zero-length waits', async () => {
    const clock = new FakeClock();
    const again = () => {
      clock.setTimer(0, again);
    };
    again();
    await expect(clock.advance(0)).rejects.toThrow('in one advance');
  });

  it('jumps the wall clock alone with setNowMicros', async () => {
    const clock = new FakeClock();
    let done = false;
    clock.delay(1000).then(() => (done = true));
    clock.setNowMicros(DEFAULT_START_MICROS + ms(60000));
    await clock.flush();
    expect(done).toBe(false);

    await clock.advance(1000);

    expect(done).toBe(true);
    expect(clock.nowMicros()).toBe(DEFAULT_START_MICROS + ms(61000));
  });

  it('advances to a wall-clock instant, firing what falls before it', async () => {
    const clock = new FakeClock();
    let done = false;
    clock.delay(1500).then(() => (done = true));

    await clock.advanceTo(DEFAULT_START_MICROS + ms(2000));

    expect(done).toBe(true);
    expect(clock.nowMicros()).toBe(DEFAULT_START_MICROS + ms(2000));
  });

  it('advances to the next pending wait alone', async () => {
    const clock = new FakeClock();
    const fired: string[] = [];
    clock.setTimer(700, () => fired.push('first'));
    clock.setTimer(900, () => fired.push('second'));

    expect(await clock.advanceToNext()).toBe(true);
    expect(fired).toEqual(['first']);
    expect(clock.nowMicros()).toBe(DEFAULT_START_MICROS + ms(700));
    expect(await clock.advanceToNext()).toBe(true);
    expect(await clock.advanceToNext()).toBe(false);
    expect(fired).toEqual(['first', 'second']);
  });

  it('flushes promise chains without moving time', async () => {
    const clock = new FakeClock();
    let value = 0;
    Promise.resolve()
      .then(() => Promise.resolve(1))
      .then(v => (value = v + 1));

    await clock.flush();

    expect(value).toBe(2);
    expect(clock.nowMicros()).toBe(DEFAULT_START_MICROS);
  });
});
